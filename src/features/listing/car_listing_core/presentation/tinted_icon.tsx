import type { CSSProperties } from 'react';

/** A bundled icon drawn in one colour through a CSS mask; its box comes from the caller's class. */
export function TintedIcon({
  source,
  colour,
  className,
}: {
  source: string;
  colour: string;
  className?: string;
}) {
  const style: CSSProperties = {
    backgroundColor: colour,
    maskImage: `url("${source}")`,
    WebkitMaskImage: `url("${source}")`,
  };
  return <span className={className} style={style} aria-hidden="true" data-icon={source} />;
}
