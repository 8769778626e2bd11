import { documentText, image } from 'ionicons/icons';
import type { CSSProperties } from 'react';
import type { DiscussModel } from '../../models/DiscussModel';
import { CachedImage } from '../CachedImage';
import { MaskIcon } from '../MaskIcon';
import { discussPreview, type PreviewOptions } from './discussPreview';
import { DISCUSS_ROW, type DiscussRowShape } from './discussRowShape';
import './discuss.css';

/** A box of `lines` lines of `lineHeight`, cut with an ellipsis after the last. */
function linesBox(lines: number, lineHeight: number): CSSProperties {
  return { height: lines * lineHeight, WebkitLineClamp: lines, lineClamp: lines };
}

/**
 * The preview of a discussion's content under its title, the same in every
 * list of discussions. Given the row's `shape`, each part takes the lines and
 * the height worked out for it, so that the row is as high as its list placed
 * it, whatever the fonts do; without, the parts take what their text needs.
 */
export function DiscussPreviewView({ discuss, options, shape }: { discuss: DiscussModel; options: PreviewOptions; shape?: DiscussRowShape }) {
  const preview = shape?.preview ?? discussPreview(discuss, options);
  switch (preview.kind) {
    case 'none':
      return null;
    case 'image':
      return (
        <div className="discuss-preview-image" style={shape ? { height: shape.imageHeight } : undefined}>
          {/* Rows are drawn only near the screen, where the picture is wanted at once. */}
          <CachedImage src={preview.url} fit="cover" lazy={!shape} />
          {preview.count !== null ? (
            <span className="discuss-preview-count">
              <MaskIcon icon={image} />
              {preview.count}
            </span>
          ) : null}
        </div>
      );
    case 'text':
      return (
        <>
          {/* Plain text on purpose: the Markdown of another user is never turned into markup here. */}
          <div className="discuss-preview-text" style={shape ? linesBox(shape.textLines, DISCUSS_ROW.textLine) : undefined}>
            {preview.text}
          </div>
          {preview.pdfName !== null ? (
            <div className="discuss-preview-pdf">
              <MaskIcon icon={documentText} />
              <span className="discuss-preview-pdf-name" style={shape ? linesBox(shape.pdfLines, DISCUSS_ROW.textLine) : undefined}>
                {preview.pdfName}
              </span>
            </div>
          ) : null}
        </>
      );
  }
}

/** A discussion's title, as every list of discussions shows it; in a row of known `shape`, in its lines. */
export function DiscussTitle({ discuss, shape }: { discuss: DiscussModel; shape?: DiscussRowShape }) {
  return (
    <div className="discuss-title" style={shape ? linesBox(shape.titleLines, DISCUSS_ROW.titleLine) : undefined}>
      {discuss.title}
    </div>
  );
}
