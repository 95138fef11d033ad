import { Fragment, type ReactNode } from 'react';
import { formatParts } from './language';
import type { MessageKey } from './messages/en';

type Tag = (chunks: ReactNode[]) => ReactNode;

/** Bold names, the one tag most texts use. */
const bold: Tag = (chunks) => <b>{chunks}</b>;

/** The text `key` with its `<b>` (and any other named) tags drawn as elements. */
export function rich(
  key: MessageKey,
  values: Record<string, string | number> = {},
  tags: Record<string, Tag> = {},
): ReactNode {
  const parts = formatParts<ReactNode>(key, values, { b: bold, ...tags });
  return parts.map((part, index) => <Fragment key={index}>{part}</Fragment>);
}
