/** The carousel's images, in order. */
export const imgList: readonly string[] = [
  'assets/images/carousel_0.webp',
  'assets/images/carousel_1.webp',
  'assets/images/carousel_2.webp',
  'assets/images/carousel_3.webp',
];
