// A screen's list of rows: the busy indicator while its load runs, its "nothing to show" text
// when there are no rows, else a windowed list (FlatList: only the rows near the screen are
// drawn).
import { FlatList, type FlatListProps } from 'react-native';

import { BusyIndicator } from './BusyIndicator';
import { EmptyText } from './Screen';

export type RowListProps<T> = Omit<FlatListProps<T>, 'data'> & {
  rows: readonly T[];
  /** The text shown instead of the list when it is empty. */
  emptyText: string;
  /** Whether the list counts as empty; no rows by default. */
  empty?: boolean;
  /** While set, the busy indicator shows in the list's place. */
  loading?: boolean;
};

export function RowList<T>({
  rows,
  emptyText,
  empty = rows.length === 0,
  loading = false,
  ...list
}: RowListProps<T>) {
  if (loading) return <BusyIndicator />;
  if (empty) return <EmptyText text={emptyText} />;
  return <FlatList data={rows} {...list} />;
}
