import type { ReactElement, ReactNode } from 'react';
import type { PopupChannel } from './model/popup_channel';
import type {
  ConfirmConfig,
  CustomPopupConfig,
  LoadingConfig,
  MenuConfig,
  SheetConfig,
  ToastConfig,
} from './model/popup_configs';
import type { PopupOpenResult } from './model/popup_entry';
import type { PopupRouteObserverV2 } from './runtime/popup_route_observer';
import { PopupRuntime } from './runtime/popup_runtime';
import { PopupTypeApi } from './runtime/popup_type_api';
import { defaultPopupSceneBuilder, PopupHost } from './view/popup_host';

let processRuntime: PopupRuntime | null = null;

function runtime(): PopupRuntime {
  processRuntime ??= new PopupRuntime();
  return processRuntime;
}

function api(): PopupTypeApi {
  return new PopupTypeApi(runtime());
}

/** The one way the app reaches the popup runtime; the runtime is made on first use. */
export abstract class Pop {
  static get runtime(): PopupRuntime {
    return runtime();
  }

  static toast(config: ToastConfig): PopupOpenResult<void> {
    return api().toast(config);
  }

  static loading(config: LoadingConfig): PopupOpenResult<void> {
    return api().loading(config);
  }

  /** Closes the global loading, if there is one. */
  static hideLoading(): Promise<void> {
    return api().hideLoading();
  }

  /** Opens a confirm as the child of the newest modal popup. */
  static confirm(config: ConfirmConfig): PopupOpenResult<boolean> {
    return api().confirm(config);
  }

  static sheet<T>(config: SheetConfig<T>): PopupOpenResult<T> {
    return api().sheet(config);
  }

  static menu<T>(config: MenuConfig<T>): PopupOpenResult<T> {
    return api().menu(config);
  }

  static custom<T>(config: CustomPopupConfig<T>): PopupOpenResult<T> {
    return api().custom(config);
  }

  static hasChannel(channel: PopupChannel): boolean {
    return api().hasChannel(channel);
  }

  static get isReady(): boolean {
    return runtime().isReady;
  }

  /** The observer the router installs first on its root navigator. */
  static get routeObserver(): PopupRouteObserverV2 {
    return runtime().routeObserver;
  }

  /** The host of the process runtime around the app's content. */
  static hostBuilder(child: ReactNode): ReactElement {
    return (
      <PopupHost runtime={runtime()} sceneBuilder={defaultPopupSceneBuilder}>
        {child}
      </PopupHost>
    );
  }
}
