import { useState } from 'react';
import { ReactCrop, type PercentCrop } from 'react-image-crop';
import 'react-image-crop/dist/ReactCrop.css';
import type { CropRect } from '@/platform/imageCodec';
import { largestCentredCrop, naturalRect } from './cropGeometry';

export interface CropViewProps {
  /** The picture as shown, already turned; a new address starts a new frame. */
  src: string;
  /** Width ÷ height of the frame. */
  aspect: number;
  /** Free space around the picture. */
  padding: number;
  /** The frame in the shown picture's own pixels, on every change and once it has loaded. */
  onCrop: (rect: CropRect) => void;
}

/**
 * A picture with a movable frame of fixed shape that resizes from its corners. It starts, and
 * starts again for every new picture, as the largest centred frame of the shape.
 */
export function CropView({ src, aspect, padding, onCrop }: CropViewProps) {
  const [crop, setCrop] = useState<{ src: string; crop: PercentCrop } | null>(null);
  const [natural, setNatural] = useState({ width: 0, height: 0 });
  const shown = crop?.src === src ? crop.crop : undefined;
  return (
    <div
      style={{
        flex: 1,
        minHeight: 0,
        padding,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: '#000',
        boxSizing: 'border-box',
      }}
      data-testid="crop-view"
    >
      <ReactCrop
        crop={shown}
        aspect={aspect}
        keepSelection
        ruleOfThirds
        minWidth={24}
        onChange={(_, percent) => {
          setCrop({ src, crop: percent });
          if (natural.width > 0) onCrop(naturalRect(percent, natural.width, natural.height));
        }}
        style={{ maxHeight: '100%', maxWidth: '100%' }}
      >
        <img
          src={src}
          alt=""
          style={{
            display: 'block',
            maxWidth: '100%',
            maxHeight: `calc(100vh - ${padding * 2}px - 200px)`,
          }}
          onLoad={(e) => {
            const img = e.currentTarget;
            const size = { width: img.naturalWidth, height: img.naturalHeight };
            const start = largestCentredCrop(aspect, img.width, img.height);
            setNatural(size);
            setCrop({ src, crop: start });
            onCrop(naturalRect(start, size.width, size.height));
          }}
        />
      </ReactCrop>
    </div>
  );
}
