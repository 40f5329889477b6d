export { APP_LIFECYCLE_EVENT, AppLifecycle, type AppLifecycleState } from './app_lifecycle';
