import type { FC } from 'react';
import { Image, type ImageSourcePropType } from 'react-native';
import type { SvgProps } from 'react-native-svg';

import BackIcon from '../../assets/icons/back.svg';

export interface BoxSize {
  width?: number;
  height?: number;
}

/** A picture asset. Bundlers need static requires, so every path is listed in this file. */
export class AssetGenImage {
  constructor(
    private readonly assetPath: string,
    private readonly source: ImageSourcePropType,
  ) {}

  get path(): string {
    return this.assetPath;
  }

  /** The image source, for backgrounds and tile pictures. */
  get provider(): ImageSourcePropType {
    return this.source;
  }

  /** Centred in its box, drawn once, scaled down (never up) when larger than the box. */
  image(size: BoxSize = {}, accessibilityLabel?: string) {
    const style = { width: size.width, height: size.height, maxWidth: '100%' as const };
    return (
      <Image
        source={this.source}
        resizeMode="center"
        style={style}
        accessibilityIgnoresInvertColors
        {...(accessibilityLabel
          ? { accessible: true, accessibilityLabel }
          : { accessible: false, alt: '' })}
      />
    );
  }
}

/** An SVG asset, drawn fitted into its box with its proportions kept. */
export class SvgGenImage {
  constructor(
    private readonly assetPath: string,
    private readonly Component: FC<SvgProps>,
  ) {}

  get path(): string {
    return this.assetPath;
  }

  svg(size: BoxSize = {}) {
    const { Component } = this;
    return <Component width={size.width} height={size.height} />;
  }
}

export const Assets = {
  images: {
    bg: new AssetGenImage('assets/images/bg.jpg', require('../../assets/images/bg.jpg')),
    preview: new AssetGenImage(
      'assets/images/preview.png',
      require('../../assets/images/preview.png'),
    ),
    itemBg: new AssetGenImage(
      'assets/images/item_bg.png',
      require('../../assets/images/item_bg.png'),
    ),
    item1: new AssetGenImage('assets/images/item_1.png', require('../../assets/images/item_1.png')),
    item2: new AssetGenImage('assets/images/item_2.png', require('../../assets/images/item_2.png')),
    item3: new AssetGenImage('assets/images/item_3.png', require('../../assets/images/item_3.png')),
    item4: new AssetGenImage('assets/images/item_4.png', require('../../assets/images/item_4.png')),
    item5: new AssetGenImage('assets/images/item_5.png', require('../../assets/images/item_5.png')),
    item6: new AssetGenImage('assets/images/item_6.png', require('../../assets/images/item_6.png')),
    item7: new AssetGenImage('assets/images/item_7.png', require('../../assets/images/item_7.png')),
    item8: new AssetGenImage('assets/images/item_8.png', require('../../assets/images/item_8.png')),
  },
  icons: {
    back: new SvgGenImage('assets/icons/back.svg', BackIcon),
  },
} as const;
