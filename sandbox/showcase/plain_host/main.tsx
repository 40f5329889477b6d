import { StrictMode, useEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { bindHost } from '@/platform/host';

// The bench's fair yardstick: the plain React page, but with the stand-in host loaded the way the app's page
// loads it and the host calls the app makes before its first frame, in the same order and with the same
// overlaps (the calls of one step go out together; a step waits for the one before). What the app takes
// beyond this page is its own work.

type Call = readonly [channel: string, method: string, args?: Record<string, unknown>];

const SESSION_KEYS = ['token', 'phone', 'nick_name', 'avatar_url', 'ow_u', 'ow_x', 'uid'];
const storageRead = (key: string): Call => ['com.olka.voduzuz/protected_storage', 'read', { key }];

const STEPS: readonly (readonly Call[])[] = [
  [
    [
      'com.olka.voduzuz/privacy',
      'syncLegalUrls',
      {
        service: `${location.origin}/opt/serviceAgreement`,
        privacy: `${location.origin}/app/privacy_policy`,
      },
    ],
  ],
  [['com.olka.voduzuz/webview_http', 'needsHybridComposition']],
  [['com.olka.voduzuz/device', 'lockOrientation', { orientations: ['portraitUp'] }]],
  [['com.olka.voduzuz/device', 'packageInfo']],
  [storageRead('auth_session_phone')],
  SESSION_KEYS.map((key) => storageRead(`auth_session_${key}`)),
  [['com.olka.voduzuz/debug_proxy', 'apply', { rule: 'DIRECT', directDomains: [] }]],
  [['com.olka.voduzuz/privacy', 'waitLaunchDecision']],
  [['com.olka.voduzuz/privacy', 'prepareConsentedSdks']],
  [
    [
      'com.olka.voduzuz/wechat',
      'register',
      { appId: 'wx0000000000000000', doOnIOS: true, doOnAndroid: true, universalLink: location.origin },
    ],
  ],
  [['com.olka.voduzuz/qq', 'setPermissionGranted', { granted: true }]],
  [['com.olka.voduzuz/qq', 'register', { appId: '0' }]],
  [
    [
      'app_push/native',
      'syncConfig',
      { androidAppKey: 'plain', iosAppKey: 'plain', channel: 'plain', enableLog: false },
    ],
    ['com.olka.voduzuz/crash', 'init', { appId: '0', appVersion: '0', channel: 'plain', debug: false }],
  ],
  [['com.olka.voduzuz/navigation', 'initialRoute']],
];

async function callTheHost(): Promise<void> {
  const host = bindHost();
  for (const step of STEPS)
    await Promise.all(
      step.map(([channel, method, args]) => host.invoke(channel, method, args).catch(() => null)),
    );
}

function Page() {
  useEffect(() => {
    const frame = requestAnimationFrame(() => performance.mark('olka:first-frame'));
    return () => cancelAnimationFrame(frame);
  }, []);
  return <h1>鸥驿二手车</h1>;
}

void callTheHost().then(() =>
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <Page />
    </StrictMode>,
  ),
);
