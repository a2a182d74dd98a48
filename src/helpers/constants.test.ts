import { readdirSync } from 'fs';
import { join } from 'path';

import { Assets } from '../gen/assets';
import { Constants } from './constants';

/** The file a bundled picture comes from, as the test bundler reports it. */
const fileOf = (source: unknown) => String((source as { testUri?: string }).testUri);

describe('the asset catalogue', () => {
  test('holds every file of assets/images and assets/icons once, each image drawing its own file', () => {
    const onDisk = ['images', 'icons'].flatMap((folder) =>
      readdirSync(join(__dirname, '../../assets', folder)).map(
        (file) => `assets/${folder}/${file}`,
      ),
    );
    const entries = [...Object.values(Assets.images), ...Object.values(Assets.icons)];
    expect(entries.map((entry) => entry.path).sort()).toEqual(onDisk.sort());
    for (const image of Object.values(Assets.images)) {
      expect(fileOf(image.provider).endsWith(`/${image.path}`)).toBe(true);
    }
  });

  test('the eight game pictures are item_1 to item_8, in that order, with their names', () => {
    expect(
      Constants.gameItems.map((item) => [item.name, fileOf(item.image).split('/').pop()]),
    ).toEqual([
      ['apple', 'item_1.png'],
      ['star', 'item_2.png'],
      ['fish', 'item_3.png'],
      ['clover', 'item_4.png'],
      ['grapes', 'item_5.png'],
      ['carrot', 'item_6.png'],
      ['rocket', 'item_7.png'],
      ['ghost', 'item_8.png'],
    ]);
  });
});
