import { useRouteScope } from '@/platform/router';
import { PLACEHOLDER_PAGES, type PlaceholderPath } from './placeholder_routes';
import styles from './route_placeholder_page.module.css';

/**
 * JSON keeps an empty text visible as a pair of quotes and null as a word; undefined has no JSON
 * form, hence the dash.
 */
function shown(value: unknown): string {
  return value === undefined ? '—' : JSON.stringify(value);
}

/** The page of a route whose own page is not built yet: its name, its location and what it was given. */
export default function RoutePlaceholderPage({
  path,
  inputs,
  overlay = false,
}: {
  path: PlaceholderPath;
  inputs: Readonly<Record<string, unknown>>;
  overlay?: boolean;
}) {
  const page = PLACEHOLDER_PAGES[path];
  const entry = useRouteScope()?.entry;
  // Only a page entry has a location of its own; in an overlay or outside a route scope the line
  // is left out.
  const location = entry?.type === 'page' ? entry.state.location : undefined;
  // Functions have no JSON form. One that expects arguments appears neither here nor among the
  // buttons, as there is nothing to call it with.
  const rows = Object.entries(inputs).filter(([, value]) => typeof value !== 'function');
  // actions that take nothing can be tried from the placeholder
  const actions = Object.entries(inputs).filter(
    (entry): entry is [string, () => unknown] => typeof entry[1] === 'function' && entry[1].length === 0,
  );
  const card = (
    <section className={styles.card} data-testid="placeholder-page" data-page={page}>
      <h1 className={styles.name}>{page}</h1>
      {location ? <p className={styles.location}>{location}</p> : null}
      {rows.length > 0 ? (
        <dl className={styles.inputs}>
          {rows.map(([key, value]) => (
            <div key={key} className={styles.row} data-input={key}>
              <dt>{key}</dt>
              <dd>{shown(value)}</dd>
            </div>
          ))}
        </dl>
      ) : null}
      {actions.length > 0 ? (
        <div className={styles.actions}>
          {actions.map(([key, action]) => (
            <button
              key={key}
              type="button"
              className={styles.action}
              data-action={key}
              onClick={() => action()}
            >
              {key}
            </button>
          ))}
        </div>
      ) : null}
    </section>
  );
  return <div className={overlay ? styles.overlay : styles.page}>{card}</div>;
}
