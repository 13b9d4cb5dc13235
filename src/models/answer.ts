import type { FailureKind } from '@/models/request_failure';

/** Where a shown answer came from when it is a kept one: when it arrived, and why it stands in. */
export interface KeptFrom {
  readonly receivedAt: Date;
  readonly because: FailureKind;
  /** The message of the failure the kept answer stands in for. */
  readonly message: string;
}

/** A request's result, and whether it is a kept answer shown instead of a fresh one. */
export interface Answer<T> {
  readonly value: T;
  readonly keptFrom: KeptFrom | null;
}
