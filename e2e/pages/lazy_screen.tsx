// A screen in a chunk of its own, for the road that loads it while offline.
import { ScreenPage } from '../../src/kit';

export default function LazyProbeScreen() {
  return (
    <ScreenPage>
      <div data-testid="lazy-loaded">已加载</div>
    </ScreenPage>
  );
}
