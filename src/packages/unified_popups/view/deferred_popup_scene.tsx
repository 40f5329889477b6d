import { useEffect, useState } from 'react';
import type { PopupSceneProps } from './popup_scene';

type SceneView = (props: PopupSceneProps) => React.ReactNode;

let loadedScene: SceneView | null = null;
let sceneLoad: Promise<SceneView> | null = null;

/**
 * Loads the scene and its renderers. The first frame never needs them, so start-up calls this once the app
 * has painted; a popup opened earlier loads them itself.
 */
export function preloadPopupScene(): Promise<SceneView> {
  sceneLoad ??= import('./popup_scene').then(
    (module) => (loadedScene = module.PopupScene),
    (error: unknown) => {
      // a failed load is tried again by the next popup
      sceneLoad = null;
      throw error;
    },
  );
  return sceneLoad;
}

/**
 * The popup scene once its module is loaded. Until then nothing is drawn: while no popup is mounted that is
 * what the scene would draw too, and a popup opened before the load shows as soon as it arrives.
 */
export function DeferredPopupScene(props: PopupSceneProps) {
  const [sceneState, setScene] = useState<SceneView | null>(() => loadedScene);
  // a preload that finished after the first render serves at once
  const Scene = sceneState ?? loadedScene;
  const wanted = Scene === null && props.entries.length > 0;

  useEffect(() => {
    if (!wanted) return;
    let live = true;
    let retry: ReturnType<typeof setTimeout> | undefined;
    const load = () => {
      preloadPopupScene().then(
        (scene) => {
          if (live) setScene(() => scene);
        },
        () => {
          if (live) retry = setTimeout(load, 1000);
        },
      );
    };
    load();
    return () => {
      live = false;
      clearTimeout(retry);
    };
  }, [wanted]);

  return Scene ? <Scene {...props} /> : null;
}
