/*
 * Hosts the one-tap flow on the login route: mounting builds a LoginOneTapFlow, the next frame
 * starts it and unmounting disposes it. The flow acts on the page only through the ports passed
 * here, which switch the spinner, show toasts and navigate.
 */
import { useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { AppPop } from '@/packages/app_pop';
import { AppCentredProgress } from '@/core/views/app_progress';
import { useNavigationContext } from '@/core/navigation/navigation_context';
import { JverifyAuth } from '@/global/auth/jverify_auth';
import { LoginNavigation } from '@/global/auth/login_navigation';
import { afterNextFrame } from '@/platform/router';
import { loginDatasourceProvider } from '../data/login_datasource';
import { LoginOneTapFlow } from './login_one_tap_flow';

/** The start-up's set-up of the SDK, loaded with this page. */
export function setUpOneTapLogin(): Promise<void> {
  return JverifyAuth.setup();
}

/**
 * The page of "/login": transparent over the page that asked for the login, a spinner until the SDK's
 * authorisation page is about to appear, then nothing.
 */
export default function LoginPage() {
  const store = useStore();
  const context = useNavigationContext();
  const contextRef = useRef(context);
  // Refreshed at each render, so the flow navigates with the latest context. As an effect
  // dependency the context could rerun the effect, which would dispose a login in progress.
  contextRef.current = context;
  const [spinner, setSpinner] = useState(true);

  useEffect(() => {
    let live = true;
    const flow = new LoginOneTapFlow({
      store,
      datasource: () => store.get(loginDatasourceProvider),
      navigation: {
        replaceLoginRoute: (location) => LoginNavigation.replaceLoginRoute(contextRef.current, location),
        leaveWithoutLogin: () => LoginNavigation.leaveWithoutLogin(contextRef.current),
        completeAfterLogin: () => LoginNavigation.completeAfterLogin(contextRef.current),
      },
      showSpinner: (visible) => {
        if (live) setSpinner(visible);
      },
      toast: (message) => AppPop.info(message),
      screenSize: () => ({ width: window.innerWidth, height: window.innerHeight }),
    });
    // If the effect is cleaned up before that frame, as in Strict Mode's double mount, `live` is
    // already false and the discarded flow never takes the lock.
    afterNextFrame(() => {
      if (live) flow.start();
    });
    return () => {
      live = false;
      flow.dispose();
    };
  }, [store]);

  return (
    <div style={{ position: 'absolute', inset: 0 }} data-testid="login-one-tap">
      {spinner ? <AppCentredProgress /> : null}
    </div>
  );
}
