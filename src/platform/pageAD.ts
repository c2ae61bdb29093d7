// Page components named by the game scenes and prefabs. The screens that carry them work without
// behaviour of their own; each names the page kind whose gate the facade offers.
import { Component, registerComponent } from '../engine';

export const GamePage = { 首页: 0, 游戏中: 1, 游戏外: 2, 游戏结算: 3, 游戏暂停: 4 } as const;
export type GamePageValue = (typeof GamePage)[keyof typeof GamePage];

export class GameAD extends Component {
  readonly pageKind: GamePageValue = GamePage.游戏中;
}
export class ResultAD extends Component {
  readonly pageKind: GamePageValue = GamePage.游戏结算;
}
export class PauseAD extends Component {
  readonly pageKind: GamePageValue = GamePage.游戏暂停;
}
export class OtherAD extends Component {
  readonly pageKind: GamePageValue = GamePage.游戏外;
}

registerComponent('GameAD', GameAD);
registerComponent('ResultAD', ResultAD);
registerComponent('PauseAD', PauseAD);
registerComponent('OtherAD', OtherAD);
