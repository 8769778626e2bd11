import { memo } from 'react';
import { rowShape, type RowParts } from '../../custom/listitem/discussRowShape';
import { PostItem } from '../../custom/listitem/PostItem';
import type { DiscussModel } from '../../models/DiscussModel';

/** The parts of one of the user's own rows: a PDF post shows no PDF name. */
const MY_ROW: RowParts = { byline: false, pdfName: false };

/** The height of the user's own row of `discuss` in a list `width` wide. */
export const myDiscussRowHeight = (discuss: DiscussModel, width: number): number => rowShape(discuss, MY_ROW, width).height;

/**
 * One of the user's own discussions: title and preview, without author or
 * age. Drawn in a list `width` wide, at the height `myDiscussRowHeight` gives.
 */
export const MyDiscussListItem = memo(function MyDiscussListItem({ discuss, width }: { discuss: DiscussModel; width: number }) {
  const shape = rowShape(discuss, MY_ROW, width);
  return (
    <div className="discuss-row my-discuss-row" style={{ height: shape.height }}>
      <PostItem discuss={discuss} options={MY_ROW} shape={shape} />
    </div>
  );
});
