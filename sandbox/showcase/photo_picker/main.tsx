/*
 * Mounts a one-route React page whose buttons run the photo picker with different options and show
 * what its promise resolves to. Every press goes through one helper, which clears the last error,
 * awaits the picker, adds a plain-JSON record to an array shared with the window object and then
 * updates React state. Each returned image becomes a row that loads its own bytes by path and
 * shows them through an object URL. The host is bound before the transport is used and before the
 * router starts.
 */
import { StrictMode, useEffect, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { OlImagePicker, PickerConfig, type SelectedImage } from '@/packages/ol_select_img';
import { readWholeFile } from '@/platform/files/read_whole_file';
import { bindHost, hostTransport } from '@/platform/host';
import { RouterView, StackRouter, useStackRouter } from '@/platform/router';
import '@/styles/global.css';
import styles from './showcase.module.css';

// A test page: the two callers of the photo picker over the stand-in photo library. "更换头像" picks one
// picture with a square crop, "评价晒图" up to six; the page lists what came back and shows each file as
// read back from the file store. The library and its permission are scripted through the stand-in host.

bindHost();
// Nothing waits for this call, and the catch keeps a rejection from surfacing as an unhandled one,
// so the page renders either way.
void hostTransport()
  .invoke('com.olka.voduzuz/privacy', 'dismissSplash')
  .catch(() => undefined);

/**
 * A null result means the picker resolved without a list. A pick that throws leaves no record at
 * all.
 */
interface PickRecord {
  caller: string;
  results: Array<Record<string, unknown>> | null;
}

declare global {
  interface Window {
    __photoPickerShowcase?: { picks: PickRecord[] };
  }
}

/**
 * The window object holds this same array, so picks must be pushed into it; assigning a new array
 * would leave outside readers with the old one.
 */
const picks: PickRecord[] = [];
window.__photoPickerShowcase = { picks };

function ResultRow({ image }: { image: SelectedImage }) {
  const [url, setUrl] = useState<string>();
  const [failed, setFailed] = useState(false);
  // The read cannot be cancelled, so the live flag makes a late answer harmless after unmount or a
  // change of image.
  useEffect(() => {
    let made: string | undefined;
    let live = true;
    readWholeFile(image.path)
      .then((bytes) => {
        if (!live) return;
        // A read that resolves to nothing counts as a failure, just like one that rejects.
        if (!bytes) return setFailed(true);
        made = URL.createObjectURL(new Blob([bytes], { type: image.mimeType ?? 'image/jpeg' }));
        setUrl(made);
      })
      .catch(() => live && setFailed(true));
    // If cleanup runs before the read ends, no URL exists yet and the flag stops one being made;
    // if it runs after, the URL is revoked so the blob can be freed.
    return () => {
      live = false;
      if (made) URL.revokeObjectURL(made);
    };
  }, [image]);
  return (
    <li className={styles.result} data-testid="picked">
      {url ? <img src={url} alt="" className={styles.preview} /> : <span className={styles.preview} />}
      <div className={styles.meta}>
        <b>{image.title ?? '（无标题）'}</b>
        <span>
          {image.width} × {image.height} · {image.fileSizeLabel} · {image.mimeType ?? '类型未知'}
        </span>
        <span className={styles.path}>{failed ? '文件读取失败' : image.path}</span>
      </div>
    </li>
  );
}

function CallerPage() {
  const router = useStackRouter();
  // Three states: undefined before the first answer draws nothing, null shows the "nothing picked"
  // note, and an array shows the list.
  const [results, setResults] = useState<SelectedImage[] | null>();
  const [error, setError] = useState<string>();
  const [alive] = useState(() => ({ current: true }));
  useEffect(() => () => void (alive.current = false), [alive]);

  // A failure sets only the error, so the pictures of an earlier pick stay listed below the
  // message.
  const pick = async (caller: string, run: () => Promise<SelectedImage[] | undefined>) => {
    setError(undefined);
    try {
      const picked = await run();
      picks.push({ caller, results: picked ? picked.map((p) => p.toJSON()) : null });
      setResults(picked ?? null);
    } catch (failure) {
      setError(failure instanceof Error ? failure.message : String(failure));
    }
  };
  const context = { router, mounted: () => alive.current };

  return (
    <div className={styles.page}>
      <h1 className={styles.title}>选择图片</h1>
      <div className={styles.actions}>
        <button
          type="button"
          onClick={() =>
            void pick('avatar', () =>
              OlImagePicker.pick(context, { config: PickerConfig.avatar, enableCrop: true, maxCount: 1 }),
            )
          }
        >
          更换头像
        </button>
        <button
          type="button"
          onClick={() => void pick('evaluation', () => OlImagePicker.pick(context, { maxCount: 6 }))}
        >
          评价晒图（最多6张）
        </button>
        <button type="button" onClick={() => void pick('plain', () => OlImagePicker.pick(context))}>
          选择一张
        </button>
        <button
          type="button"
          onClick={() =>
            void pick('invalid', () => OlImagePicker.pick(context, { enableCrop: true, maxCount: 2 }))
          }
        >
          裁剪并多选
        </button>
      </div>
      {error && (
        <p className={styles.error} role="alert">
          {error}
        </p>
      )}
      {results === null && <p className={styles.note}>未选择图片</p>}
      {results && (
        <ul className={styles.results} data-testid="picked-list">
          {results.map((image) => (
            <ResultRow key={image.path + image.assetId} image={image} />
          ))}
        </ul>
      )}
    </div>
  );
}

const router = new StackRouter<ReactNode>({
  routes: [
    {
      path: '/',
      name: 'photo-picker-showcase',
      build: () => ({ kind: 'standard' as const, content: <CallerPage /> }),
    },
  ],
  initialLocation: '/',
});
router.start();

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <div className={styles.frame}>
      <RouterView router={router} />
    </div>
  </StrictMode>,
);
