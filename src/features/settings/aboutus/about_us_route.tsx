/*
 * Wraps the about page and the company profile page so that each loads as its own chunk.
 */
import { pageChunk } from '@/core/navigation/page_chunk';

const AboutUsPage = pageChunk(() => import('./about_us_page'));
const CompanyProfilePage = pageChunk(() => import('../company_profile/company_profile_page'));

export function aboutUsRoutePage() {
  return <AboutUsPage />;
}

export function companyProfileRoutePage() {
  return <CompanyProfilePage />;
}
