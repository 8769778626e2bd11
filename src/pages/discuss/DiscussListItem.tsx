import { memo } from 'react';
import { ListUser } from '../../custom/item/ListUser';
import { DiscussPreviewView, DiscussTitle } from '../../custom/listitem/DiscussPreviewView';
import { rowShape, type RowParts } from '../../custom/listitem/discussRowShape';
import type { DiscussModel } from '../../models/DiscussModel';
import { UIManager } from '../../utils/UIManager';

/** The parts of a circles row. */
export const CIRCLES_ROW: RowParts = { byline: true, pdfName: true };

/** The height of a circles row of `discuss` in a list `width` wide. */
export const circlesRowHeight = (discuss: DiscussModel, width: number): number => rowShape(discuss, CIRCLES_ROW, width).height;

/**
 * A discussion of the circles list: author, title, preview and age; a tap
 * outside the author opens it through `onItem`. Drawn in a list `width` wide,
 * at the height `circlesRowHeight` gives.
 */
export const DiscussListItem = memo(function DiscussListItem({
  discuss,
  onItem,
  width,
}: {
  discuss: DiscussModel;
  onItem: (discuss: DiscussModel) => void;
  width: number;
}) {
  const shape = rowShape(discuss, CIRCLES_ROW, width);
  return (
    <div className="discuss-row" role="button" style={{ height: shape.height }} onClick={() => onItem(discuss)}>
      <ListUser userid={discuss.userid} head={discuss.head} nickname={discuss.nickname} />
      <DiscussTitle discuss={discuss} shape={shape} />
      <DiscussPreviewView discuss={discuss} options={CIRCLES_ROW} shape={shape} />
      <div className="discuss-time">{UIManager.getTime(discuss.time)}</div>
    </div>
  );
});
