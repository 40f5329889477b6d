export {
  CancellationHeading,
  CancellationPage,
  CancellationWideButton,
} from './presentation/cancellation_flow_parts';
