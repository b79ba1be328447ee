// What the brand logo file needs of the phone: the image cache's file of a URL, the support
// folder's files, and Skia to draw the logo on a white square and encode it as PNG.
import { Directory, File, Paths } from 'expo-file-system';
import { Image } from 'expo-image';

import type { LogoFileStore, LogoImageTools } from './brand_logo_platform_types';

export type * from './brand_logo_platform_types';

const skia = () => import('@shopify/react-native-skia');

export const logoFileStore: LogoFileStore = {
  supportDirectory: () => Paths.document.uri.replace(/\/$/, ''),
  sizeOf: async (path) => {
    const file = new File(path);
    return file.exists ? file.size : null;
  },
  read: (path) => new File(path).bytes(),
  write: async (path, bytes) => {
    const file = new File(path);
    file.create({ overwrite: true });
    file.write(bytes);
  },
  move: async (from, to) => {
    const target = new File(to);
    if (target.exists) target.delete();
    await new File(from).move(target);
  },
  ensureDirectory: async (path) => {
    const dir = new Directory(path);
    if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
  },
  listFiles: async (directory) =>
    new Directory(directory)
      .list()
      .filter((e): e is File => e instanceof File)
      .map((f) => f.uri),
  delete: async (path) => {
    const file = new File(path);
    if (file.exists) file.delete();
  },
};

export const logoImageTools: LogoImageTools = {
  cachedFileOf: (url) => Image.getCachePathAsync(url),
  async sizeOf(bytes) {
    const { Skia } = await skia();
    const image = Skia.Image.MakeImageFromEncoded(Skia.Data.fromBytes(bytes));
    if (image === null) throw new Error('The logo could not be decoded');
    try {
      return { width: image.width(), height: image.height() };
    } finally {
      image.dispose();
    }
  },
  async drawCentredPng(bytes, width, height, square) {
    const { Skia, ImageFormat, FilterMode, MipmapMode } = await skia();
    const image = Skia.Image.MakeImageFromEncoded(Skia.Data.fromBytes(bytes));
    if (image === null) throw new Error('The logo could not be decoded');
    const surface = Skia.Surface.MakeOffscreen(square, square);
    try {
      if (surface === null) throw new Error('No off-screen surface');
      const canvas = surface.getCanvas();
      canvas.drawColor(Skia.Color('white'));
      canvas.drawImageRectOptions(
        image,
        Skia.XYWHRect(0, 0, image.width(), image.height()),
        Skia.XYWHRect((square - width) / 2, (square - height) / 2, width, height),
        FilterMode.Linear,
        MipmapMode.None,
        Skia.Paint(),
      );
      surface.flush();
      const snapshot = surface.makeImageSnapshot();
      try {
        const png = snapshot.encodeToBytes(ImageFormat.PNG);
        return png.length > 0 ? png : null;
      } finally {
        snapshot.dispose();
      }
    } finally {
      image.dispose();
      surface?.dispose();
    }
  },
};
