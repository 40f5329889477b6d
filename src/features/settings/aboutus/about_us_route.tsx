import { lazy, Suspense } from 'react';

const AboutUsPage = lazy(() => import('./about_us_page'));
const CompanyProfilePage = lazy(() => import('../company_profile/company_profile_page'));

export function aboutUsRoutePage() {
  return (
    <Suspense fallback={null}>
      <AboutUsPage />
    </Suspense>
  );
}

export function companyProfileRoutePage() {
  return (
    <Suspense fallback={null}>
      <CompanyProfilePage />
    </Suspense>
  );
}
