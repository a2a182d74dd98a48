import { Assets } from '../gen/assets';
import { GameItem } from '../models/GameItem';

const catalogue = [
  { asset: Assets.images.item1, name: 'apple' },
  { asset: Assets.images.item2, name: 'star' },
  { asset: Assets.images.item3, name: 'fish' },
  { asset: Assets.images.item4, name: 'clover' },
  { asset: Assets.images.item5, name: 'grapes' },
  { asset: Assets.images.item6, name: 'carrot' },
  { asset: Assets.images.item7, name: 'rocket' },
  { asset: Assets.images.item8, name: 'ghost' },
] as const;

let gameItems: readonly GameItem[] | undefined;

export class Constants {
  private constructor() {}

  /** The eight pictures every board is made of; created on first use and shared by every game. */
  static get gameItems(): readonly GameItem[] {
    gameItems ??= Object.freeze(
      catalogue.map(({ asset, name }) => new GameItem(asset.provider, name)),
    );
    return gameItems;
  }
}
