/*
 * Holds the renderer's settings, one class per element tag, and the lookup that chooses between a
 * caller's entry and a default. WikidownConfig files the given entries by tag; its getters check
 * the class of what they find and otherwise return a default built once, when the module loads. A
 * caller's text style replaces the default style whole and is not merged with it. Headings also
 * have a padding, and the first three levels a shared divider that is copied when another colour
 * is needed.
 */
import type { ReactNode } from 'react';
import { insets, type Insets, type TextStyle } from '../widget/span';

/** The settings of one element tag. */
export abstract class WidgetConfig {
  /**
   * The key under which WikidownConfig files the entry; it is read once, when the entry is handed
   * over.
   */
  abstract get tag(): string;
}

export class PConfig extends WidgetConfig {
  static readonly defaultConfig = new PConfig();
  readonly textStyle: TextStyle;

  constructor(options: { textStyle?: TextStyle } = {}) {
    super();
    // A given style is taken as it is: one with only a colour leaves fontSize unset, so readers
    // such as ListNode bring their own fallback.
    this.textStyle = options.textStyle ?? { fontSize: 16 };
  }

  get tag(): string {
    return 'p';
  }
}

/** The rule under a heading. */
export class HeadingDivider {
  /**
   * Unset until the first getter call, which creates all three dividers together; later calls
   * return the same objects.
   */
  private static shared: HeadingDivider[] | undefined;

  constructor(
    readonly space: number,
    readonly color: number,
    readonly height = 1,
  ) {}

  private static instances(): HeadingDivider[] {
    // The order matters: the getters below pick h1, h2 and h3 by position 0, 1 and 2.
    return (HeadingDivider.shared ??= [
      new HeadingDivider(4.8, 0xffd7dde3),
      new HeadingDivider(3.6, 0xffd7dde3),
      new HeadingDivider(2.4, 0xffd7dde3),
    ]);
  }

  static get h1(): HeadingDivider {
    return HeadingDivider.instances()[0];
  }

  static get h2(): HeadingDivider {
    return HeadingDivider.instances()[1];
  }

  static get h3(): HeadingDivider {
    return HeadingDivider.instances()[2];
  }

  /**
   * Returns a new divider with the same space and leaves this one unchanged. Null and undefined
   * keep the present colour, while 0 counts as a colour.
   */
  copy(color?: number | null): HeadingDivider {
    return new HeadingDivider(this.space, color ?? this.color, 1);
  }
}

/**
 * Must stay above the heading classes: their static defaults run the constructor while the module
 * loads, and reading this constant before it is set would throw.
 */
const headingDefault: TextStyle = { fontSize: 32, fontWeight: 700, height: 1.25 };

export abstract class HeadingConfig extends WidgetConfig {
  readonly style: TextStyle;

  constructor(options: { style?: TextStyle }, defaultSize: number) {
    super();
    // The level's size comes after the spread and so overrides 32: H3Config gives size 20 with
    // weight 700 and height 1.25. A caller's { fontSize: 10 } gets neither that weight nor that
    // height.
    this.style = options.style ?? { ...headingDefault, fontSize: defaultSize };
  }

  /**
   * Null makes HeadingNode return the bare text, without rule or padding; levels 4 to 6 keep this
   * answer.
   */
  get divider(): HeadingDivider | null {
    return null;
  }

  /** Around a heading that has a divider. */
  get padding(): Insets {
    // The arguments run left, top, right, bottom: 8 above and 4 below.
    return insets(0, 8, 0, 4);
  }
}

export class H1Config extends HeadingConfig {
  static readonly defaultConfig = new H1Config();
  constructor(options: { style?: TextStyle } = {}) {
    super(options, 32);
  }
  get tag(): string {
    return 'h1';
  }
  /**
   * Fetched on each read and not in the constructor, so building the static default does not
   * create the dividers.
   */
  get divider(): HeadingDivider {
    return HeadingDivider.h1;
  }
}

export class H2Config extends HeadingConfig {
  static readonly defaultConfig = new H2Config();
  constructor(options: { style?: TextStyle } = {}) {
    super(options, 24);
  }
  get tag(): string {
    return 'h2';
  }
  get divider(): HeadingDivider {
    return HeadingDivider.h2;
  }
}

export class H3Config extends HeadingConfig {
  static readonly defaultConfig = new H3Config();
  constructor(options: { style?: TextStyle } = {}) {
    super(options, 20);
  }
  get tag(): string {
    return 'h3';
  }
  get divider(): HeadingDivider {
    return HeadingDivider.h3;
  }
}

export class H4Config extends HeadingConfig {
  static readonly defaultConfig = new H4Config();
  constructor(options: { style?: TextStyle } = {}) {
    // Levels 4 to 6 share 16, which is also the paragraph default, so by default only weight and
    // line height set them apart from body text.
    super(options, 16);
  }
  get tag(): string {
    return 'h4';
  }
}

export class H5Config extends HeadingConfig {
  static readonly defaultConfig = new H5Config();
  constructor(options: { style?: TextStyle } = {}) {
    super(options, 16);
  }
  get tag(): string {
    return 'h5';
  }
}

export class H6Config extends HeadingConfig {
  static readonly defaultConfig = new H6Config();
  constructor(options: { style?: TextStyle } = {}) {
    super(options, 16);
  }
  get tag(): string {
    return 'h6';
  }
}

export class LinkConfig extends WidgetConfig {
  static readonly defaultConfig = new LinkConfig();
  readonly style: TextStyle;
  /** Called with the link's "href" (the empty text when missing) on a tap anywhere on it. */
  readonly onTap: ((href: string) => void) | null;

  constructor(options: { style?: TextStyle; onTap?: (href: string) => void } = {}) {
    super();
    // Colour and underline go together: a given style with only a colour has no underline here.
    this.style = options.style ?? { color: 0xff0969da, decoration: 'underline' };
    this.onTap = options.onTap ?? null;
  }

  get tag(): string {
    return 'a';
  }
}

export type ImageBuilder = (src: string, attributes: ReadonlyMap<string, string>) => ReactNode;

export class ImgConfig extends WidgetConfig {
  static readonly defaultConfig = new ImgConfig();
  /** The view to show in place of every picture; none (or no view) shows the picture. */
  readonly builder: ImageBuilder | null;

  constructor(options: { builder?: ImageBuilder } = {}) {
    super();
    this.builder = options.builder ?? null;
  }

  get tag(): string {
    return 'img';
  }
}

export class ListConfig extends WidgetConfig {
  static readonly defaultConfig = new ListConfig();
  readonly markerWidth: number;
  readonly itemSpacing: number;

  constructor(options: { markerWidth?: number; itemSpacing?: number } = {}) {
    super();
    // Only a missing value gives the default; an explicit 0 is kept.
    this.markerWidth = options.markerWidth ?? 32;
    this.itemSpacing = options.itemSpacing ?? 4;
  }

  get tag(): string {
    return 'li';
  }
}

/**
 * Has no constructor options, so the values below are the same for each instance.
 */
export class BlockquoteConfig extends WidgetConfig {
  static readonly defaultConfig = new BlockquoteConfig();
  readonly barColor = 0xffd0d7de;
  readonly textColor = 0xff57606a;
  readonly barWidth = 4;
  readonly contentPadding = insets(16, 2, 0, 2);
  readonly margin = insets(0, 8, 0, 8);

  get tag(): string {
    return 'blockquote';
  }
}

export class HrConfig extends WidgetConfig {
  static readonly defaultConfig = new HrConfig();
  readonly height: number;
  readonly color: number;

  constructor(options: { height?: number; color?: number } = {}) {
    super();
    this.height = options.height ?? 2;
    this.color = options.color ?? 0xffd0d7de;
  }

  get tag(): string {
    return 'hr';
  }
}

export class CheckBoxConfig extends WidgetConfig {
  static readonly defaultConfig = new CheckBoxConfig();

  get tag(): string {
    return 'input';
  }
}

/** The configurable tags; each member's name is the tag it stands for. */
export enum MarkdownTag {
  /**
   * The values must equal what the tag getters return: entries are stored under the getter's text
   * and looked up by these members.
   */
  p = 'p',
  h1 = 'h1',
  h2 = 'h2',
  h3 = 'h3',
  h4 = 'h4',
  h5 = 'h5',
  h6 = 'h6',
  a = 'a',
  img = 'img',
  li = 'li',
  blockquote = 'blockquote',
  hr = 'hr',
  input = 'input',
}

/**
 * The abstract signature lets HeadingConfig be passed although it cannot be created itself, and
 * never[] admits constructors with any parameters.
 */
type ConfigClass<T> = abstract new (...args: never[]) => T;

/** Per-tag settings; a getter gives the shared defaults when none of its class was given. */
export class WikidownConfig {
  private readonly configs = new Map<string, WidgetConfig>();

  constructor(configs: readonly WidgetConfig[] = []) {
    // A later entry overwrites an earlier one before any class check. A PConfig followed by an
    // entry of another class with the tag "p" is therefore lost, and the getter returns the
    // default.
    for (const config of configs) this.configs.set(config.tag, config);
  }

  private getConfig<T extends WidgetConfig>(
    tag: MarkdownTag,
    type: ConfigClass<T>,
    fallback: T,
  ): T {
    const config = this.configs.get(tag);
    // The instanceof test is also false for undefined, so a missing entry and one of the wrong
    // class both end in the fallback. It narrows the type too, which spares the getters a cast.
    return config instanceof type ? config : fallback;
  }

  get p(): PConfig {
    return this.getConfig(MarkdownTag.p, PConfig, PConfig.defaultConfig);
  }
  /**
   * The heading getters accept any HeadingConfig filed under their tag, so a caller's own subclass
   * works and brings its own divider; only the fallback is tied to the level.
   */
  get h1(): HeadingConfig {
    return this.getConfig(MarkdownTag.h1, HeadingConfig, H1Config.defaultConfig);
  }
  get h2(): HeadingConfig {
    return this.getConfig(MarkdownTag.h2, HeadingConfig, H2Config.defaultConfig);
  }
  get h3(): HeadingConfig {
    return this.getConfig(MarkdownTag.h3, HeadingConfig, H3Config.defaultConfig);
  }
  get h4(): HeadingConfig {
    return this.getConfig(MarkdownTag.h4, HeadingConfig, H4Config.defaultConfig);
  }
  get h5(): HeadingConfig {
    return this.getConfig(MarkdownTag.h5, HeadingConfig, H5Config.defaultConfig);
  }
  get h6(): HeadingConfig {
    return this.getConfig(MarkdownTag.h6, HeadingConfig, H6Config.defaultConfig);
  }
  get a(): LinkConfig {
    return this.getConfig(MarkdownTag.a, LinkConfig, LinkConfig.defaultConfig);
  }
  get img(): ImgConfig {
    return this.getConfig(MarkdownTag.img, ImgConfig, ImgConfig.defaultConfig);
  }
  get li(): ListConfig {
    return this.getConfig(MarkdownTag.li, ListConfig, ListConfig.defaultConfig);
  }
  get blockquote(): BlockquoteConfig {
    return this.getConfig(MarkdownTag.blockquote, BlockquoteConfig, BlockquoteConfig.defaultConfig);
  }
  get hr(): HrConfig {
    return this.getConfig(MarkdownTag.hr, HrConfig, HrConfig.defaultConfig);
  }
  get input(): CheckBoxConfig {
    return this.getConfig(MarkdownTag.input, CheckBoxConfig, CheckBoxConfig.defaultConfig);
  }
}
