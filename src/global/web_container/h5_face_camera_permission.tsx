/*
 * Prepares a web view for face verification by two independent jobs. One polls the user agent and
 * appends a token until the app's own token stands beside it or the attempts run out. The other
 * answers the page's capture requests: they pass through a queue shared by all web views, are
 * checked for resource and origin, and then depend on the camera permission, with a dialog before
 * the system is asked. Errors on this path are logged and lead to a denial where one can still be
 * given.
 */
import { AppPop } from '@/packages/app_pop';
import { BuildSettings } from '@/core/config/build_settings';
import { logError } from '@/core/log/log';
import {
  AppPermission,
  PermissionPurpose,
  PermissionPurposeNotice,
  PermissionService,
  PermissionStatus,
} from '@/core/permission';
import { isBridgeHostAllowed } from '@/packages/olka_jsbridge';
import { WebViewResource, type EmbeddedWebView, type WebViewPermissionRequest } from '@/platform/webview';
import { PopupBackPolicy, PopupBarrierConfig, PopupRoutePolicy, SCRIM_54 } from '@/packages/unified_popups';
import styles from './h5_face_camera_permission.module.css';

export const FACE_TOKEN = 'webank/h5face;webank/2.0';
/**
 * Only a prefix, so any text after the slash matches.
 */
export const APP_TOKEN = 'vekapp/';
/**
 * With a 16 ms pause after each incomplete attempt this gives up after at least 640 ms, plus the
 * time of the web view calls.
 */
export const FACE_USER_AGENT_ATTEMPTS = 40;
const STEP_MS = 16;

export const FACE_DIALOG_TITLE = '开启系统权限';
export const FACE_DIALOG_TEXT = '鸥驿申请使用您的摄像头，以便收集使用您本人身份的人脸图像，核实您的身份信息';

/** Whether the user agent is complete, and what to write (or null). */
export function planFaceUserAgent(
  userAgent: string,
  writtenBefore: boolean,
): { complete: boolean; write: string | null } {
  const hasFace = userAgent.includes(FACE_TOKEN);
  const hasApp = userAgent.includes(APP_TOKEN);
  if (hasFace && hasApp) return { complete: true, write: null };
  // Nothing to write yet: the user agent is empty, the token is already there and only the app
  // token is awaited, or it was written before and the app token has not appeared.
  if (!userAgent || hasFace || (writtenBefore && !hasApp)) return { complete: false, write: null };
  // A write is final only if the app token is already present. 'UA' is extended but watched
  // further, since a later 'UA vekapp/1' would have lost the token and needs it appended again.
  return { complete: hasApp, write: `${userAgent} ${FACE_TOKEN}` };
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function appendFaceUserAgent(controller: EmbeddedWebView): Promise<void> {
  let writtenBefore = false;
  for (let attempt = 0; attempt < FACE_USER_AGENT_ATTEMPTS; attempt++) {
    // A missing user agent is treated as empty, which means trying again after the pause.
    const plan = planFaceUserAgent((await controller.getUserAgent()) ?? '', writtenBefore);
    if (plan.write !== null) {
      await controller.setUserAgent(plan.write);
      writtenBefore = true;
    }
    if (plan.complete) return;
    await pause(STEP_MS);
  }
}

/** Pages that may use the camera: https pages of the bridge's hosts and of the face-verification service. */
export function mayAskForCamera(origin: string): boolean {
  return isBridgeHostAllowed(`${origin}/`, [
    ...BuildSettings.bridgeAllowedHosts,
    ...BuildSettings.faceVerificationHosts,
  ]);
}

const asksCapture = (request: WebViewPermissionRequest) =>
  request.resources.includes(WebViewResource.camera) ||
  request.resources.includes(WebViewResource.microphone);

/**
 * A failed lookup counts as not granted, so the user gets the dialog rather than a silent denial.
 */
async function isCameraGranted(): Promise<boolean> {
  try {
    return (await PermissionService.status(AppPermission.camera)) === PermissionStatus.granted;
  } catch (error) {
    logError('[H5Face] camera status failed: ', error);
    return false;
  }
}

/**
 * A tap outside does not close the dialog; a button, system back or a change of the owner's route
 * does.
 */
const BARRIER = new PopupBarrierConfig({
  visible: true,
  dismissible: false,
  dismissOnPointerMove: false,
  color: SCRIM_54,
});

/** True only when the user chose "去开启". */
export async function showFaceCameraDialog(): Promise<boolean> {
  const choice = await AppPop.custom<boolean>(
    (handle) => (
      <div className={styles.card} role="dialog" aria-label={FACE_DIALOG_TITLE} data-testid="h5-face-dialog">
        <h2 className={styles.title}>{FACE_DIALOG_TITLE}</h2>
        <p className={styles.text}>{FACE_DIALOG_TEXT}</p>
        <div className={styles.buttons}>
          <button
            type="button"
            className={`${styles.button} ${styles.deny}`}
            onClick={() => void handle.complete(false)}
          >
            拒绝
          </button>
          <button
            type="button"
            className={`${styles.button} ${styles.allow}`}
            onClick={() => void handle.complete(true)}
          >
            去开启
          </button>
        </div>
      </div>
    ),
    {
      barrier: BARRIER,
      backPolicy: PopupBackPolicy.dismiss,
      routePolicy: PopupRoutePolicy.dismissWhenOwnerRouteChanges,
    },
  );
  // Back or a route change yields no true, so both count as a refusal.
  return choice === true;
}

async function requestCamera(): Promise<boolean> {
  try {
    // Read again because the permission may have changed while the dialog was open. The purpose
    // card accompanies the request only for `denied`; other statuses ask the system directly.
    const status = await PermissionService.status(AppPermission.camera);
    if (status === PermissionStatus.granted) return true;
    const ask = () => PermissionService.request(AppPermission.camera);
    const result =
      status === PermissionStatus.denied
        ? await PermissionPurposeNotice.during(PermissionPurpose.camera, ask)
        : await ask();
    return result === PermissionStatus.granted;
  } catch (error) {
    logError('[H5Face] camera request failed: ', error);
    return false;
  }
}

async function ensureCameraGranted(): Promise<boolean> {
  if (await isCameraGranted()) return true;
  if (!(await showFaceCameraDialog())) return false;
  return requestCamera();
}

async function handleFaceCameraRequest(request: WebViewPermissionRequest): Promise<void> {
  try {
    if (!asksCapture(request) || !mayAskForCamera(request.origin)) {
      await request.deny();
      return;
    }
    if (await ensureCameraGranted()) await request.grant();
    else await request.deny();
  } catch (error) {
    logError('[H5Face] permission failed: ', error);
    // Reached also when `grant` itself fails. The denial gets its own catch so that a second
    // failure is logged too.
    try {
      await request.deny();
    } catch (denyError) {
      logError('[H5Face] deny failed: ', denyError);
    }
  }
}

// one queue for every web view: one dialog or system request at a time
let pending: Promise<void> = Promise.resolve();

/**
 * Each request waits until the one before it is answered, including the time its dialog stays
 * open. The catch keeps `pending` from staying rejected, as later `then` steps would be skipped
 * and their pages left without an answer.
 */
function enqueue(request: WebViewPermissionRequest): void {
  pending = pending
    .then(() => handleFaceCameraRequest(request))
    .catch((error: unknown) => logError('[H5Face] queue failed: ', error));
}

/** The face-verification token in the user agent, and the camera asked for with an explanation first. */
export function installH5FaceCameraPermission(controller: EmbeddedWebView): void {
  // Not awaited, and its failure is dropped: the permission hook must be installed whatever
  // becomes of the user agent.
  void appendFaceUserAgent(controller).catch(() => undefined);
  // The outer try catches a hook that throws at once, the inner catch one whose promise rejects.
  try {
    controller
      // the same hosts, and no others, may reach the camera at all: a page asking the browser directly
      // gets nothing past this
      .setOnPermissionRequest(enqueue, { mayCapture: mayAskForCamera })
      .catch((error: unknown) => logError('[H5Face] permission hook failed: ', error));
  } catch (error) {
    logError('[H5Face] permission hook failed: ', error);
  }
}
