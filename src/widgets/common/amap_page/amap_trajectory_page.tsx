import { lazy, Suspense } from 'react';
import type { AmapTrajectoryPageProps } from '../../../router/screen_props/home';
import { SubPageFrame } from '../sub_page_frame';

// The map library loads with the map itself, not with the page's name.
const TrajectoryMap = lazy(() =>
  import('./trajectory_map').then((m) => ({ default: m.TrajectoryMap })),
);

/** The reported track of one dispatch order on a map. */
export function AmapTrajectoryPage(props: AmapTrajectoryPageProps) {
  return (
    <SubPageFrame title="轨迹">
      <div data-testid="trajectory-map" style={{ position: 'absolute', inset: 0 }}>
        <Suspense fallback={null}>
          <TrajectoryMap {...props} />
        </Suspense>
      </div>
    </SubPageFrame>
  );
}
