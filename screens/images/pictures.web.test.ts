// The page draws each picture from the file that fits its screen's pixel density, as the phone does.

type Picture = { uri: string };

// What the web export makes of a picture: the address of its 1x file, the @2x and @3x files beside it.
jest.mock('./welcome.webp', () => ({ uri: '/assets/screens/images/welcome.c196.webp', width: 540, height: 480 }));
jest.mock('./logo.webp', () => ({ uri: '/assets/screens/images/logo.1ec5.webp', width: 128, height: 128 }));

function picturesAt(density: number): { welcomePicture: Picture; logo: Picture } {
  let pictures: { welcomePicture: Picture; logo: Picture } | undefined;
  // A fresh module registry per density: the module reads the density once, when it loads.
  jest.isolateModules(() => {
    const { PixelRatio } = require('react-native') as typeof import('react-native');
    jest.spyOn(PixelRatio, 'get').mockReturnValue(density);
    pictures = require('./pictures.web');
  });
  return pictures!;
}

test.each([
  [1, ''],
  [1.5, '@2x'],
  [2, '@2x'],
  [2.625, '@3x'],
  [3, '@3x'],
  [4, '@3x'],
])('at %d device pixels per point, the %s files', (density, suffix) => {
  const { welcomePicture, logo } = picturesAt(density);
  expect(welcomePicture).toEqual({ uri: `/assets/screens/images/welcome.c196${suffix}.webp`, width: 540, height: 480 });
  expect(logo.uri).toBe(`/assets/screens/images/logo.1ec5${suffix}.webp`);
});
