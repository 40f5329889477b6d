import { useState } from 'react';
import type { CustomPopupConfig } from '../model/popup_configs';
import type { PopupHandle } from '../model/popup_handle';

/** Builds the content once; custom popups are never updated in place, so it stays valid. */
export function CustomPopupRenderer<T>({
  config,
  handle,
}: {
  config: CustomPopupConfig<T>;
  handle: PopupHandle<T>;
}) {
  const [content] = useState(() => config.buildContent(handle));
  return <>{content}</>;
}
