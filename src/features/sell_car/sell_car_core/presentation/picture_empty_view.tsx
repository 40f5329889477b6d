import { AppImageViewer, FitMode } from '@/packages/olka_image_viewer';

/** A page's empty state: a picture above one line of text; an empty box of its size while it loads or fails. */
export function PictureEmptyView(props: {
  picture: string;
  width: number;
  height: number;
  text: string;
  className?: string;
  textClassName?: string;
  testId: string;
}) {
  const box = <div style={{ width: props.width, height: props.height }} />;
  return (
    <div className={props.className} data-testid={props.testId}>
      <AppImageViewer
        source={props.picture}
        fit={FitMode.contain}
        width={props.width}
        height={props.height}
        placeholder={box}
        errorView={box}
      />
      <div className={props.textClassName}>{props.text}</div>
    </div>
  );
}
