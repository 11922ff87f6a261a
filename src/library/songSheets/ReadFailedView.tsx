import { EmptyView } from '../../core/widgets/EmptyView';
import type { Length } from '../../core/widgets/styles';
import { noTapHighlight } from '../../core/widgets/styles';
import { Tappable } from '../../platform/Tappable';

/** The sheets' text when the local database could not be read. */
export const SHEETS_READ_FAILED = '歌单读取失败，点击重试';

/** In place of a list the local database could not give: the failure, and a tap reads again. */
export function ReadFailedView({ message, onRetry, topGap }: { message: string; onRetry: () => void; topGap?: Length }) {
  return (
    <Tappable data-read-failed onClick={onRetry} style={noTapHighlight}>
      <EmptyView message={message} topGap={topGap} />
    </Tappable>
  );
}
