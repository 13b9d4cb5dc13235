import { OfflineBanner } from '@/custom_widgets/offline_banner';
import type { KeptFrom } from '@/models/answer';

/**
 * The banner over a store's result when it is an answer kept from an earlier
 * visit (the store's `keptFrom`), shown because no fresh one could be had;
 * nothing otherwise.
 */
export function KeptAnswerBanner(props: { keptFrom: KeptFrom | null; onRetry: () => void }) {
  const { keptFrom } = props;
  return keptFrom === null ? null : (
    <OfflineBanner
      keptAt={keptFrom.receivedAt}
      because={keptFrom.because}
      onRetry={props.onRetry}
    />
  );
}
