import type { CSSProperties, ReactNode } from 'react';
import { CAR_DETAIL_BONE_FROM, CAR_DETAIL_BONE_PAINT } from '../car_detail_page_skeleton';

const FIXED_BONE = `#${(CAR_DETAIL_BONE_FROM & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;

/** A skeleton block outside the page skeleton: its bones keep the fixed grey instead of breathing. */
export function CarDetailFixedBone({ children, testId }: { children: ReactNode; testId: string }) {
  return (
    <div style={{ [CAR_DETAIL_BONE_PAINT]: FIXED_BONE, width: '100%' } as CSSProperties} data-testid={testId}>
      {children}
    </div>
  );
}
