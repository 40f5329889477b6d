// The car detail's navigation as lists use it: into a car with the list's cover to show while it loads.
export { CarDetailNavigation } from './car_detail_navigation';
