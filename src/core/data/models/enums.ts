/**
 * A member of a closed enumeration: `name` is typed as the union of the member names, so a
 * `switch (member.name)` is checked for exhaustiveness; the text form is "Enumeration.member".
 */
export abstract class EnumMember<N extends string = string> {
  protected constructor(
    readonly enumName: string,
    readonly name: N,
    /** Position in declaration order. */
    readonly index: number,
  ) {}

  toString(): string {
    return `${this.enumName}.${this.name}`;
  }
}

/** A launch task of the home page, with the label that names it. */
export class TaskType extends EnumMember<'interstitialAd' | 'privacy' | 'custom'> {
  static readonly interstitialAd = new TaskType('interstitialAd', 0, '插屏广告');
  static readonly privacy = new TaskType('privacy', 1, '隐私政策');
  static readonly custom = new TaskType('custom', 2, '自定义');
  static readonly values: readonly TaskType[] = Object.freeze([TaskType.interstitialAd, TaskType.privacy, TaskType.custom]);

  private constructor(
    name: TaskType['name'],
    index: number,
    readonly label: string,
  ) {
    super('TaskType', name, index);
  }
}

/** The player's play modes; `listLoop` is the default. */
export class ListPlayMode extends EnumMember<'listRandom' | 'listLoop' | 'singleLoop'> {
  static readonly listRandom = new ListPlayMode('listRandom', 0);
  static readonly listLoop = new ListPlayMode('listLoop', 1);
  static readonly singleLoop = new ListPlayMode('singleLoop', 2);
  static readonly values: readonly ListPlayMode[] = Object.freeze([
    ListPlayMode.listRandom,
    ListPlayMode.listLoop,
    ListPlayMode.singleLoop,
  ]);

  private constructor(name: ListPlayMode['name'], index: number) {
    super('ListPlayMode', name, index);
  }
}

type SongClassifyName = 'popularSong' | 'newSong' | 'todayRecommendSong' | 'classicOldSong' | 'privateSong' | 'sadSong';

/** The song categories; their header images and titles follow this order (`index`). */
export class SongClassifyType extends EnumMember<SongClassifyName> {
  static readonly popularSong = new SongClassifyType('popularSong', 0);
  static readonly newSong = new SongClassifyType('newSong', 1);
  static readonly todayRecommendSong = new SongClassifyType('todayRecommendSong', 2);
  static readonly classicOldSong = new SongClassifyType('classicOldSong', 3);
  static readonly privateSong = new SongClassifyType('privateSong', 4);
  static readonly sadSong = new SongClassifyType('sadSong', 5);
  static readonly values: readonly SongClassifyType[] = Object.freeze([
    SongClassifyType.popularSong,
    SongClassifyType.newSong,
    SongClassifyType.todayRecommendSong,
    SongClassifyType.classicOldSong,
    SongClassifyType.privateSong,
    SongClassifyType.sadSong,
  ]);

  private constructor(name: SongClassifyName, index: number) {
    super('SongClassifyType', name, index);
  }
}

/** Which list the favourites/recent pages show: favourites or recently played songs. */
export class FromType extends EnumMember<'collect' | 'recent'> {
  static readonly collect = new FromType('collect', 0);
  static readonly recent = new FromType('recent', 1);
  static readonly values: readonly FromType[] = Object.freeze([FromType.collect, FromType.recent]);

  private constructor(name: FromType['name'], index: number) {
    super('FromType', name, index);
  }
}

/** The file format of an asset icon, with its file-name extension. */
export class ImageFormat extends EnumMember<'png'> {
  static readonly png = new ImageFormat('png', 0, 'png');
  static readonly values: readonly ImageFormat[] = Object.freeze([ImageFormat.png]);

  private constructor(
    name: ImageFormat['name'],
    index: number,
    readonly extension: string,
  ) {
    super('ImageFormat', name, index);
  }
}
