/** The carousel's images, in order. */
export const imgList: readonly string[] = [
  'assets/images/carousel_0.png',
  'assets/images/carousel_1.png',
  'assets/images/carousel_2.png',
  'assets/images/carousel_3.png',
];
