import { atom } from 'jotai';

export interface PushDeviceBinder {
  /** Keeps the token and binds the device to the user. */
  saveToken(token: string): Promise<void>;
  /** Reports a notification click to the business API; never fails. */
  reportClick(payload: string): Promise<void>;
}

// Device binding and click reports arrive with the push feature; until then the token is only kept.
export const pushDeviceTokenProvider = atom<string | null>(null);

export const pushDeviceBinderProvider = atom((get) => {
  void get;
  let token: string | null = null;
  const binder: PushDeviceBinder & { readonly token: string | null } = {
    get token() {
      return token;
    },
    saveToken(next) {
      token = next;
      return Promise.resolve();
    },
    reportClick() {
      return Promise.resolve();
    },
  };
  return binder;
});
