/** A share slogan; "sex" 0 suits anybody, 1 and 2 only users of that gender. */
export interface ShareUserRow {
  readonly id: string;
  readonly sex: 0 | 1 | 2;
}

let table: readonly ShareUserRow[] | undefined;

/** The slogans a user page's share falls back to when the user has no bio. */
export function excel_shareuser(): readonly ShareUserRow[] {
  return (table ??= Object.freeze(
    (
      [
        ['“我在找一条路”“解放西路？”“不是，阿姨洗铁路。”', 0],
        ['哪怕只有一天，也想用这张脸活一次', 0],
        ['你是什么人 你是我的心上人', 0],
        ['这是什么宇宙大帅哥啊', 1],
        ['这是什么世纪大美女啊', 2],
        ['我每天都带了很多好吃的，大家都可以吃 但你可以吃完', 0],
        ['过分帅气也是违法的', 1],
        ['我生在南方，活在南方，栽在你手里，总算是去过不一样的地方', 0],
        ['想在哥哥的鼻梁上滑滑梯', 1],
        ['从头发到脚都充满帅气因子的哥哥', 1],
        ['即使亲眼见了也不敢相信的美貌', 2],
        ['你猜我想吃什么?痴痴地望着你', 0],
        ['这个颜值我能舔一辈子！', 0],
        ['可以给我一片泡腾片吗?为什么每次看到你我就那么没有抵抗力', 0],
        ['天使大概说的就是这样的', 2],
        ['看见你第一眼 我的心就跟你走了 你还说你不是偷心贼?', 0],
        ['每天都是如此的魅力无穷', 0],
        ['每一帧都如此令人心动', 0],
        ['你的酒窝似乎有话要说 悄悄告诉我好不好', 0],
        ['你应该在淘宝上架 因为你是我最想购买的宝贝', 0],
      ] as const
    ).map(([id, sex]) => Object.freeze({ id, sex })),
  ));
}
