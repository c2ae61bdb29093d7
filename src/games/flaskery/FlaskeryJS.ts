// The "Flaskery" scene's controller: the names that the scene builder, the dialogs, the bots and the tests
// use, over four parts with one job each (parts/): level set-up, moves and their animation, props and the
// video slot, end of level. The rules are the model's (model/); the controller keeps the level state.
import { Component, registerComponent, type EventTouch, type Node, type Prefab, type SpriteFrame } from '../../engine';
import type { Can, Crate, FlaskeryModel, Motion } from './model/FlaskeryModel';
import { publishGame } from './components';
import { LevelEnd } from './parts/levelEnd';
import { LevelSetup } from './parts/levelSetup';
import { MovePlayer } from './parts/moves';
import { PropsAndVideo } from './parts/props';
import { DESIGN_ROWS } from './playArea';

export { moveUnder, returnAngleFun } from './parts/moves';

export class FlaskeryJS extends Component {
  // editor properties
  gameContentNode!: Node;
  bottlePrefab!: Prefab;
  boxLayoutNode!: Node;
  boxPrefab!: Prefab;
  boxAllNode!: Node;
  leisureNode!: Node;
  btnLayout!: Node;
  materialType: string[] = [];
  scheduleNode!: Node;
  gameLevelLabel!: Node;
  cappingPrefab!: Prefab;
  upDifficultyNode!: Node;
  videoPre!: Prefab;
  spNode: Node | null = null;
  dialogPause: Prefab | null = null;

  // level state
  model!: FlaskeryModel;
  /** Board rows shown on this screen for this level (set by the level set-up). */
  visibleRows = DESIGN_ROWS;
  canNodes: Node[] = [];
  crateNodes: Node[] = [];
  bottleSaveTypeArr: Node[] = [];
  allBottleNum = 0;
  boxArr: number[] = [];
  leisureArr: Node[] = [];
  clockLeisureArr: Node[] = [];
  timer = 0;
  gameOverFlag = false;
  linkNum = 0;
  clearNum = 2;
  clearFlag = false;
  removeFlag = false;
  FromPrent = false;
  challengeFlag = true;
  /** Level number played (daily boards: 0). */
  level = 0;

  // parts
  readonly setup = new LevelSetup(this);
  readonly moves = new MovePlayer(this);
  readonly props = new PropsAndVideo(this);
  readonly end = new LevelEnd(this);

  // ---- views of the model ----

  get removeNum(): number {
    return this.model?.removed ?? 0;
  }
  get moveAwayFlag(): boolean {
    return !!this.model?.moveAwayArmed;
  }
  /** Board cans that can join a group. */
  get bottleAllArr(): Node[] {
    return this.model.boardCans().map((c) => this.canNodes[c.id]);
  }
  /** Cans landed in slots, in landing order. */
  get leisureBottleArr(): Node[] {
    return this.model.waiting.map((c) => this.canNodes[c.id]);
  }
  get slotNodes(): Node[] {
    return this.leisureNode.children;
  }
  nodeOf(can: Can): Node {
    return this.canNodes[can.id];
  }
  crateNodeOf(crate: Crate): Node {
    return this.crateNodes[crate.id];
  }

  /** Nothing in flight, sliding, capping or arriving. */
  isSettled(): boolean {
    return this.moves.isSettled();
  }

  /** The node of the tappable front can of a column, if any. */
  frontNode(col: number): Node | null {
    return this.moves.frontNode(col);
  }

  // ---- lifecycle ----

  onLoad(): void {
    this.setup.showHand();
    this.challengeFlag = true;
    publishGame(this);
    this.initGame();
  }

  onDestroy(): void {
    publishGame(null);
  }

  update(dt: number): void {
    this.end.update(dt);
  }

  // ---- level set-up ----

  initGame(): void {
    this.setup.initGame();
  }

  // ---- moves ----

  /** Makes the given front-row cans tappable. */
  renewalFun(cans: readonly Can[]): void {
    this.moves.renewalFun(cans);
  }
  allLeisureNodeFun(): void {
    this.moves.allLeisureNodeFun();
  }
  clickStartCallBackFun(e: EventTouch): void {
    this.moves.clickStartCallBackFun(e);
  }
  /** The four search steps from a can: each appends its finds to `bottleSaveTypeArr`. */
  detectionClickNodeLeftFun(can: Can): void {
    this.moves.detect('Left', can);
  }
  detectionClickNodeUpFun(can: Can): void {
    this.moves.detect('Up', can);
  }
  detectionClickNodeRightFun(can: Can): void {
    this.moves.detect('Right', can);
  }
  detectionClickNodeBottomFun(can: Can): void {
    this.moves.detect('Bottom', can);
  }
  /** The group: the members ordered by distance from the tapped can, at most six. */
  nearRouteFun(can: Can, members: readonly Can[]): Can[] {
    return this.moves.nearRouteFun(can, members);
  }
  boxLayOutNodeIfHaveIdNumFun(colour: number, group: Can[], can: Can): void {
    this.moves.boxLayOutNodeIfHaveIdNumFun(colour, group, can);
  }
  moveToCorrespondBox(crate: Crate, cans: readonly Can[], fromTap: boolean): void {
    this.moves.moveToCorrespondBox(crate, cans, fromTap);
  }
  moveToLeisureNode(can: Can): void {
    this.moves.moveToLeisureNode(can);
  }
  /** Pulls waiting cans of the crate's colour into it; true when there were any. */
  firstJudgeFun(crate: Crate): boolean {
    return this.moves.firstJudgeFun(crate);
  }
  bottleLayoutMoveToNext(m: Extract<Motion, { kind: 'compact' }>): void {
    this.moves.bottleLayoutMoveToNext(m);
  }
  boxRemoveFun(m: Extract<Motion, { kind: 'cap' }>): void {
    this.moves.boxRemoveFun(m);
  }

  // ---- props and the video slot ----

  /** Handler of "vacancy", "clear", "remove", "back" and "video", by the pressed button's name. */
  clickBtn(e: unknown, name: string): void {
    this.props.clickBtn(e, name);
  }
  removeClockLeisureNodeFun(): void {
    this.props.removeClockLeisureNodeFun();
  }
  clearNullNodeFlagFun(): void {
    this.props.clearNullNodeFlagFun();
  }
  clearNullNodeFun(): void {
    this.props.clearNullNodeFun();
  }
  moveToOtherBoxFun(crate: Crate, can: Can, index: number, last: number): void {
    this.props.moveToOtherBoxFun(crate, can, index, last);
  }
  moveAwayFun(): void {
    this.props.moveAwayFun();
  }
  moveToNoShowBoxFun(crate: Crate, cans: readonly Can[]): void {
    this.props.moveToNoShowBoxFun(crate, cans);
  }
  randomPropertyFun(): void {
    this.props.randomPropertyFun();
  }
  showVideoFun(videoNode: Node): void {
    this.props.showVideoFun(videoNode);
  }
  reviveFlagFun(): void {
    this.props.reviveFlagFun();
  }

  // ---- end of level ----

  isFinishFun(): void {
    this.end.isFinishFun();
  }
  alterPercentFun(fraction: number): void {
    this.end.alterPercentFun(fraction);
  }
  changeLightFun(): void {
    this.end.changeLightFun();
  }
  scheduleNodeMoveFun(): void {
    this.end.scheduleNodeMoveFun();
  }
  /** The car picture that the progress bar shows (for the award dialog). */
  carFrame(): SpriteFrame | null {
    return this.end.carFrame();
  }
}
registerComponent('FlaskeryJS', FlaskeryJS);
