import { CHttp } from '../../../network/CHttp';
import { RankedBooksV2List } from './RankedBooksV2List';

/** The newest books. */
export function NewBookV2Page() {
  return <RankedBooksV2List title="上新" path={CHttp.BOOK_V2_NEW} />;
}
