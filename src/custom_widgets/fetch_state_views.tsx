import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { useAppTheme } from '@/constants/theme_hooks';
import { AppText } from '@/custom_widgets/app_text';
import { KeptAnswerBanner } from '@/custom_widgets/kept_answer_banner';
import { RetryMessage } from '@/custom_widgets/retry_message';
import type { KeptFrom } from '@/models/answer';
import type { FailureKind } from '@/models/request_failure';
import type { Future } from '@/stores/observable_store';
import { failureMessageText } from '@/utils/failure_words';
import { allTranslations, tr } from '@/utils/json_translations';

// Paper draws the ring a tenth of its size wide: 20 gives the thin line of 2.
const SPINNER_SIZE = 20;

/** The body of a screen while its request is pending. */
export function CentredProgress() {
  const theme = useAppTheme();
  return (
    <View style={styles.centre}>
      <ActivityIndicator
        size={SPINNER_SIZE}
        color={theme.colors.primary}
        accessibilityLabel={tr('loading')}
      />
    </View>
  );
}

/** The body of a screen whose request failed: the failure's message, centred. */
export function CentredMessage(props: { message: string; margin?: number }) {
  return (
    <View style={[styles.centre, { margin: props.margin ?? 0 }]}>
      <AppText preset="body" weight={500} style={styles.message}>
        {props.message}
      </AppText>
    </View>
  );
}

/** How a failed request shows: by default its message with "Try again". */
export interface RetryProps {
  message: string;
  onRetry: () => void;
  margin?: number;
}

interface FutureViewProps<T> {
  /** The store's latest request; none yet counts as pending. */
  future: Future<T> | null | undefined;
  fulfilled: (value: T) => ReactNode;
  /** The failure's text and what repeats the request; or a view of its own. */
  rejected: RetryProps | ((error: unknown) => ReactNode);
  pending?: () => ReactNode;
}

function FutureViewOf<T>({ future, fulfilled, rejected, pending }: FutureViewProps<T>) {
  const pendingView = () => (pending === undefined ? <CentredProgress /> : pending());
  if (future === null || future === undefined) return pendingView();
  return future.case({
    pending: pendingView,
    rejected: (error: unknown) =>
      typeof rejected === 'function' ? (
        rejected(error)
      ) : (
        <RetryMessage
          message={rejected.message}
          onRetry={rejected.onRetry}
          margin={rejected.margin}
        />
      ),
    fulfilled,
  });
}

/**
 * The body of a screen over its store's request: the spinner while it is
 * pending, the failure, or the fetched view; redrawn when the state moves.
 */
export const FutureView = observer(FutureViewOf) as typeof FutureViewOf;

/**
 * The body of a fetched list or record: the spinner, the failure with "Try
 * again", or the view under the banner of a kept answer.
 */
export const FetchedBody = observer(function FetchedBody(props: {
  future: Future<unknown> | null;
  store: {
    readonly errorMessage: string;
    readonly failureKind?: FailureKind | null;
    readonly keptFrom: KeptFrom | null;
  };
  /** Repeats the request, from "Try again" and from the banner. */
  onRetry: () => void;
  failureMargin?: number;
  children: () => ReactNode;
}) {
  const { future, store, onRetry, failureMargin, children } = props;
  return (
    <FutureView
      future={future}
      rejected={{
        message: failureMessageText(store, allTranslations.currentLanguage),
        onRetry,
        margin: failureMargin,
      }}
      fulfilled={() => (
        <>
          <KeptAnswerBanner keptFrom={store.keptFrom} onRetry={onRetry} />
          {children()}
        </>
      )}
    />
  );
});

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  message: { textAlign: 'center' },
});
