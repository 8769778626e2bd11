import type { HTMLAttributes } from 'react';
import './MaskIcon.css';

/**
 * The rules `IonIcon` gives its pictures from its shadow stylesheet. A mask
 * image is drawn without them, so an outline icon would come out as filled
 * shapes: the picture carries them itself instead.
 */
const ICON_RULES = '.ionicon{stroke:black}.ionicon-fill-none{fill:none}.ionicon-stroke-width{stroke-width:32px}';

const masks = new Map<string, string>();

/** The CSS mask image of an icon of the `ionicons/icons` set, outlines kept as outlines. */
function maskImage(icon: string): string {
  let image = masks.get(icon);
  if (image === undefined) {
    const styled = icon.includes('ionicon-') ? icon.replace(/(<svg[^>]*>)/, `$1<style>${ICON_RULES}</style>`) : icon;
    image = `url("${styled}")`;
    masks.set(icon, image);
  }
  return image;
}

/**
 * An icon of the `ionicons/icons` set drawn as a mask over the text colour:
 * one plain element, where `IonIcon` is a custom element with a shadow root
 * that parses its picture for every instance. For rows of long lists, which
 * mount icons by the hundred while they scroll.
 */
export function MaskIcon({ icon, className, style, ...rest }: { icon: string } & HTMLAttributes<HTMLSpanElement>) {
  const image = maskImage(icon);
  return (
    <span
      {...rest}
      className={className ? `mask-icon ${className}` : 'mask-icon'}
      aria-hidden="true"
      style={{ ...style, WebkitMaskImage: image, maskImage: image }}
    />
  );
}
