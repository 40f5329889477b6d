import type { HostRegistry } from '../registry';
import type { StandInHostApi } from '../types';

// The device's runtime permissions. The script sets `permissions`: a state per permission ("location",
// "photos", "photosAddOnly", "camera"): "granted", "denied" (not decided yet, the default), "permanentlyDenied", "restricted"
// or "limited"; and `locationService: "off"` for the location switch. What the user picks in the system
// dialog comes from `permissionAnswers` (per permission, answered after `permissionDialogMs`, 300 by
// default); without one the dialog waits for a tap. Every dialog shown is kept in memory under
// "permissions.dialogs" with the time it opened. The app's page in the system settings opens unless
// `settingsOpens: false`; with `settingsAwayMs` the app is left for that time and then resumed.

const CHANNEL = 'com.olka.voduzuz/permissions';
const DIALOG_ID = 'stand-in-host-permission';
const STATES = new Set(['granted', 'denied', 'permanentlyDenied', 'restricted', 'limited', 'provisional']);

interface PermissionScript {
  location?: string;
  photos?: string;
  photosAddOnly?: string;
  camera?: string;
  locationService?: 'on' | 'off';
}

const QUESTIONS: Record<string, string> = {
  location: '允许“鸥驿二手车”在使用期间获取此设备的位置信息？',
  photos: '允许“鸥驿二手车”访问此设备上的照片和视频？',
  photosAddOnly: '允许“鸥驿二手车”向此设备的相册添加照片？',
  camera: '允许“鸥驿二手车”拍摄照片和录制视频？',
};

function script(host: StandInHostApi): PermissionScript {
  const value = host.config['permissions'];
  return typeof value === 'object' && value !== null ? (value as PermissionScript) : {};
}

function permissionOf(args: Record<string, unknown> | undefined): string {
  const permission = args?.['permission'];
  if (typeof permission !== 'string' || !(permission in QUESTIONS)) {
    throw new Error(`unknown permission ${String(permission)}`);
  }
  return permission;
}

function stateOf(host: StandInHostApi, permission: string): string {
  const decided = host.memory.get(`permissions.${permission}`);
  if (typeof decided === 'string') return decided;
  const scripted = script(host)[permission as keyof PermissionScript];
  return typeof scripted === 'string' && STATES.has(scripted) ? scripted : 'denied';
}

const css = `
#${DIALOG_ID}{position:fixed;inset:0;z-index:2147483001;background:rgba(0,0,0,.4);display:flex;
  align-items:flex-end;justify-content:center;font-family:'Noto Sans CJK SC',sans-serif}
#${DIALOG_ID} .sheet{width:calc(100% - 32px);margin-bottom:24px;background:#fff;border-radius:24px;
  padding:24px 20px 12px;box-sizing:border-box}
#${DIALOG_ID} p{margin:0 0 20px;font-size:16px;line-height:24px;color:#1a1a1a;text-align:center}
#${DIALOG_ID} button{display:block;width:100%;height:44px;border:0;background:none;font-size:15px;color:#1a73e8}
`;

/** The system's permission dialog, drawn above everything; resolves with the user's choice. */
function showDialog(host: StandInHostApi, permission: string): Promise<string> {
  const dialogs = (host.memory.get('permissions.dialogs') as unknown[] | undefined) ?? [];
  dialogs.push({ permission, openedAt: performance.now() });
  host.memory.set('permissions.dialogs', dialogs);

  const dialog = document.createElement('div');
  dialog.id = DIALOG_ID;
  dialog.setAttribute('role', 'dialog');
  dialog.setAttribute('aria-label', '系统权限请求');
  dialog.innerHTML = `<style>${css}</style><div class="sheet"><p></p>
    <button type="button" data-answer="granted">仅在使用中允许</button>
    <button type="button" data-answer="denied">拒绝</button>
    <button type="button" data-answer="permanentlyDenied">拒绝且不再询问</button></div>`;
  dialog.querySelector('p')!.textContent = QUESTIONS[permission] ?? '';
  (document.body ?? document.documentElement).appendChild(dialog);

  return new Promise((resolve) => {
    const answer = (value: string) => {
      dialog.remove();
      resolve(value);
    };
    dialog.addEventListener('click', (event) => {
      const value = (event.target as Element | null)?.closest('button')?.getAttribute('data-answer');
      if (value) answer(value);
    });
    const scripted = (host.config['permissionAnswers'] as Record<string, string> | undefined)?.[permission];
    if (typeof scripted === 'string') {
      const delay = host.config['permissionDialogMs'];
      setTimeout(() => answer(scripted), typeof delay === 'number' ? delay : 300);
    }
  });
}

export function registerPermissionsChannel(registry: HostRegistry): void {
  registry.channel(CHANNEL, {
    status: (args, host) => stateOf(host, permissionOf(args)),
    request: async (args, host) => {
      const permission = permissionOf(args);
      const state = stateOf(host, permission);
      // only an undecided permission brings up the system dialog
      if (state !== 'denied') return state;
      const answer = await showDialog(host, permission);
      host.memory.set(`permissions.${permission}`, answer);
      return answer;
    },
    serviceStatus: (args, host) => {
      const permission = permissionOf(args);
      return permission === 'location' && script(host).locationService === 'off' ? 'disabled' : 'enabled';
    },
    openAppSettings: (_args, host) => {
      host.memory.set(
        'permissions.settingsOpened',
        ((host.memory.get('permissions.settingsOpened') as number) ?? 0) + 1,
      );
      const away = host.config['settingsAwayMs'];
      if (host.config['settingsOpens'] === false) return false;
      // the user is in the system settings for the scripted time, then comes back
      if (typeof away === 'number') {
        setTimeout(() => host.emit('app.lifecycle', { state: 'paused' }), 0);
        setTimeout(() => host.emit('app.lifecycle', { state: 'resumed' }), away);
      }
      return true;
    },
  });
}
