import type { DiscussModel } from '../../models/DiscussModel';
import { openDiscuss } from '../../nav/screens';
import { useAppContext } from '../../nav/useAppContext';
import type { PreviewOptions } from './discussPreview';
import { DiscussPreviewView, DiscussTitle } from './DiscussPreviewView';
import type { DiscussRowShape } from './discussRowShape';

const WITH_PDF_NAME: PreviewOptions = { pdfName: true };

/**
 * A discussion's title and preview; a tap opens the discussion, and what it
 * returns changes nothing. Given the row's `shape`, drawn in its lines.
 */
export function PostItem({ discuss, options = WITH_PDF_NAME, shape }: { discuss: DiscussModel; options?: PreviewOptions; shape?: DiscussRowShape }) {
  const context = useAppContext();
  return (
    <div className="post-item" role="button" onClick={() => void openDiscuss(context, discuss.id)}>
      <DiscussTitle discuss={discuss} shape={shape} />
      <DiscussPreviewView discuss={discuss} options={options} shape={shape} />
    </div>
  );
}
