import { keptAnswerTime } from '@/api/kept_answer_fallback';
import { OfflineBanner } from '@/custom_widgets/offline_banner';

/**
 * The offline banner over `result` when it is an answer kept from an earlier
 * visit, shown because the service could not be reached; nothing otherwise.
 */
export function KeptAnswerBanner(props: { result: object | null; onRetry: () => void }) {
  const keptAt = keptAnswerTime(props.result);
  return keptAt === null ? null : <OfflineBanner keptAt={keptAt} onRetry={props.onRetry} />;
}
