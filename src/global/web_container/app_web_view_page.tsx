/*
 * Hosts one platform web page and keeps three facts about the document on screen: its address, its
 * status and its repair task id. They arrive from finished loads and from three JavaScript
 * channels, are checked against the address shown, and are then written to refs for the callbacks
 * and to state for rendering, where H5BrowseSession takes them up. Wiring starts when the
 * controller arrives: the address channel has to be registered before the hook scripts run, and
 * each later finished load runs the scripts again.
 */
import { useEffect, useRef, useState } from 'react';
import { logError } from '@/core/log/log';
import { keepsRepairTaskId } from '@/global/tracking/h5_page_ids';
import type { OlkaBridgePageContext } from '@/packages/olka_jsbridge';
import { OlkaWebViewPage, isBridgeSender } from '@/packages/olka_jsbridge/container';
import type {
  EmbeddedWebView,
  JavaScriptMessage,
  NavigationDecision,
  WebNavigationRequest,
} from '@/platform/webview';
import {
  AppWebViewSession,
  h5ChannelNote,
  isSameH5Document,
  setCurrentH5DocumentStatus,
} from './app_web_view_session';
import { ORDER_SHELL_RECOVERY_SCRIPT, URL_HOOK_SCRIPT, documentStatusScript } from './app_web_view_scripts';
import { H5BrowseSession } from './h5_browse_session';
import { installH5FaceCameraPermission } from './h5_face_camera_permission';

export interface AppWebViewPageProps {
  url: string;
  title: string;
  /** No app bar. */
  fullscreen: boolean;
  /** Back leaves the page after each finished document. */
  closeOnBack: boolean;
  /**
   * Called after the controller has joined AppWebViewSession and has its camera permission, but
   * before the channels are registered.
   */
  onControllerReady?: (controller: EmbeddedWebView) => void;
  onNavigationRequest: (request: WebNavigationRequest) => NavigationDecision | Promise<NavigationDecision>;
}

/**
 * Looked for in the path alone and with exact case, so an address that only carries this text in
 * its query still gets close-on-back.
 */
const FINANCE_INTRO = 'financialIntroductionPage';

/**
 * A plain substring search over the whole address. Both forms are needed, as
 * "app/new_order_details" does not contain "app/order_details".
 */
export function isOrderProgressUrl(url: string): boolean {
  return url.includes('app/new_order_details') || url.includes('app/order_details');
}

function pathOf(url: string): string {
  try {
    return new URL(url).pathname;
  } catch {
    // An address that does not parse gives an empty path, which matches no marker, so
    // armCloseOnBack treats it like an ordinary page.
    return '';
  }
}

/**
 * Accepts an optional sign and decimal digits only: "10" gives 10, while "", "1.5" and "1e3" give
 * null. Digits beyond the safe integer range also give null instead of a rounded number.
 */
function integerOf(text: string): number | null {
  if (!/^[+-]?\d+$/.test(text)) return null;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : null;
}

/** The app's page for the platform's web pages: tracking, face camera, H5 channels and close-on-back. */
export function AppWebViewPage(props: AppWebViewPageProps) {
  const { url, title, fullscreen } = props;
  // The channel handlers are registered once and outlive the render that made them, so they read
  // props through this ref; props captured directly would go stale.
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  const [currentUrl, setCurrentUrl] = useState<string | null>(null);
  const [documentStatus, setDocumentStatus] = useState<number | undefined>(undefined);
  const [repairTaskId, setRepairTaskId] = useState<string | undefined>(undefined);
  // Channel messages and awaited steps can finish after the page is gone; they test this flag
  // before they touch state or the shared status.
  const mounted = useRef(false);
  const controllerRef = useRef<EmbeddedWebView | null>(null);
  const pageRef = useRef<OlkaBridgePageContext | null>(null);
  // This ref and the two below mirror the state of the same name. A callback may run before React
  // has rendered the last change, so comparisons use the refs, and each change must write both.
  const currentUrlRef = useRef<string | null>(null);
  const statusRef = useRef<number | undefined>(undefined);
  const repairRef = useRef<string | undefined>(undefined);
  // Becomes true once the address channel exists. Until then onPageFinished runs no hook scripts,
  // since their address reports would have no receiver.
  const bound = useRef(false);

  const shownUrl = () => currentUrlRef.current ?? latest.current.url;

  // Serves finished loads and in-page history changes alike; an empty or unchanged address is
  // ignored. Status and repair id are judged by separate rules, so one can survive a move that
  // drops the other. On the first call there is no earlier address, so the status is cleared.
  const applyFinishedUrl = (next: string) => {
    if (!mounted.current || !next || next === currentUrlRef.current) return;
    // Read before the ref is overwritten below, since both rules compare the old address with the
    // new one.
    const before = currentUrlRef.current;
    const same = isSameH5Document(before, next);
    const keeps = keepsRepairTaskId(before ?? undefined, next);
    if (!same) setCurrentH5DocumentStatus(null);
    currentUrlRef.current = next;
    setCurrentUrl(next);
    if (!same) {
      statusRef.current = undefined;
      setDocumentStatus(undefined);
    }
    if (!keeps) {
      repairRef.current = undefined;
      setRepairTaskId(undefined);
    }
  };

  // One try covers both scripts, so when the first fails the second is not sent. The next finished
  // load tries both again.
  const installUrlHook = async (controller: EmbeddedWebView) => {
    try {
      await controller.runJavaScript(URL_HOOK_SCRIPT);
      await controller.runJavaScript(documentStatusScript());
    } catch (error) {
      logError('[WebView] url hook failed: ', error);
    }
  };

  const onDocumentStatus = (message: string) => {
    const note = h5ChannelNote(message);
    if (!note || !mounted.current) return;
    const status = integerOf(note.value);
    if (status === null || status === statusRef.current) return;
    // A note can arrive after the page has moved on, so its own address decides which document it
    // belongs to. An address without a document key matches nothing, and its status is dropped.
    if (!isSameH5Document(note.address, shownUrl())) return;
    setCurrentH5DocumentStatus(status);
    statusRef.current = status;
    setDocumentStatus(status);
  };

  // The id stays text, so "T-7" is as good as a number. It is kept in this page only and, unlike
  // the status, is not put into the shared session value.
  const onRepairTask = (message: string) => {
    const note = h5ChannelNote(message);
    if (!note || !mounted.current || note.value === repairRef.current) return;
    if (!isSameH5Document(note.address, shownUrl())) return;
    repairRef.current = note.value;
    setRepairTaskId(note.value);
  };

  // the channels hear only whom the bridge would: the page itself, https, on an allowed host
  const fromPage =
    (take: (message: string) => void) =>
    (m: JavaScriptMessage): void => {
      if (isBridgeSender(m)) take(m.message);
    };

  // The address channel is required: without it the method gives up and bound stays false. The
  // other two are optional, because the scripts catch a failed post themselves, so their errors
  // are only logged.
  const bindUrlChannel = async (controller: EmbeddedWebView) => {
    if (bound.current) return;
    try {
      await controller.addJavaScriptChannel(
        'OlkaH5Url',
        fromPage((message) => applyFinishedUrl(message.trim())),
      );
    } catch (error) {
      logError('[WebView] url channel failed: ', error);
      return;
    }
    if (!mounted.current) return;
    // Set before the other channels are awaited, so a load that finishes in the meantime already
    // gets the scripts.
    bound.current = true;
    try {
      await controller.addJavaScriptChannel('OlkaH5DocumentStatus', fromPage(onDocumentStatus));
    } catch (error) {
      logError('[WebView] document status channel failed: ', error);
    }
    try {
      await controller.addJavaScriptChannel('OlkaH5RepairTask', fromPage(onRepairTask));
    } catch (error) {
      logError('[WebView] repair task channel failed: ', error);
    }
    // The first document may have finished while bound was still false, in which case
    // onPageFinished skipped the scripts; this run makes up for it.
    await installUrlHook(controller);
  };

  const onControllerReady = (controller: EmbeddedWebView) => {
    controllerRef.current = controller;
    AppWebViewSession.attach(controller);
    installH5FaceCameraPermission(controller);
    latest.current.onControllerReady?.(controller);
    void bindUrlChannel(controller);
  };

  // back closes the page after each document; the page arms itself, since a page off the bridge's list
  // (an e-sign page) cannot ask the bridge to
  const armCloseOnBack = (finished: string) => {
    if (pathOf(finished).includes(FINANCE_INTRO)) {
      console.info('[gobacktonative] skip finance intro');
      return;
    }
    // Does nothing when the page context has not arrived yet, as pageRef is still null then.
    pageRef.current?.goBackToNative();
  };

  const onPageFinished = (finished: string) => {
    // The address is recorded first, so that notes posted by the scripts started below are
    // compared with the new document and not the one just left.
    applyFinishedUrl(finished);
    const controller = controllerRef.current;
    if (!controller) return;
    // A new document starts with a fresh window, without the hooks and their flags, so the scripts
    // must run after each load.
    if (bound.current) void installUrlHook(controller);
    if (isOrderProgressUrl(finished))
      controller
        .runJavaScript(ORDER_SHELL_RECOVERY_SCRIPT)
        .catch((error: unknown) => logError('[WebView] order shell recover failed: ', error));
    if (latest.current.closeOnBack && finished) armCloseOnBack(finished);
  };

  useEffect(() => {
    mounted.current = true;
    // Covers a controller that came before this effect, and an effect that runs again after its
    // cleanup detached the controller. attach removes an earlier entry first, so the list holds no
    // duplicate.
    if (controllerRef.current) AppWebViewSession.attach(controllerRef.current);
    return () => {
      mounted.current = false;
      if (controllerRef.current) AppWebViewSession.detach(controllerRef.current);
    };
  }, []);

  // Tracking follows the recorded address, while the web view keeps getting the url prop, so a
  // move inside the page is not handed back to it as a new address.
  return (
    <H5BrowseSession url={currentUrl ?? url} documentStatus={documentStatus} repairTaskId={repairTaskId}>
      <div
        style={{ position: 'absolute', inset: 0 }}
        data-testid="app-web-view"
        data-document-status={documentStatus ?? ''}
        data-repair-task={repairTaskId ?? ''}
      >
        <OlkaWebViewPage
          url={url}
          title={title}
          pageTitles={[]}
          hideAppBar={fullscreen}
          onControllerReady={onControllerReady}
          onPageContextReady={(page) => (pageRef.current = page)}
          onPageFinished={onPageFinished}
          onNavigationRequest={(request) => latest.current.onNavigationRequest(request)}
        />
      </div>
    </H5BrowseSession>
  );
}
