// The native halves of expo-file-system, expo-camera's picture scanner and expo-image-manipulator, for the
// phone tables that run those libraries' own JavaScript. Import it before the code under test: the file
// system library reads its cache directory when it loads. The test file also needs
// `jest.unmock('expo-file-system/legacy')`, since jest-expo replaces that library's JavaScript as a whole.
import path from 'node:path';

import sharp from 'sharp';

const modules = path.resolve(__dirname, '../../node_modules');

/** The instances the libraries hold, as jest-expo builds them from the packages' own native mocks. */
const native = {
  files: require(path.join(modules, 'expo-file-system/src/legacy/ExponentFileSystem')).default,
  camera: require(path.join(modules, 'expo-camera/build/ExpoCameraManager')).default,
  images: require(path.join(modules, 'expo-image-manipulator/src/NativeImageManipulatorModule')).default,
};

export const CACHE = 'file:///data/user/0/com.trevna/cache/';
native.files.cacheDirectory = CACHE;

/** The app's files on the device, by address. */
export const deviceFiles = new Map<string, Buffer>();

/** Every picture the image module rendered, in order, and every one it saved. */
export const imageWork = {
  rendered: [] as Array<{ width: number; height: number }>,
  saved: [] as Array<{ width: number; height: number; format: string }>,
  released: 0,
  created: 0,
  reset() {
    this.rendered = [];
    this.saved = [];
    this.released = 0;
    this.created = 0;
  },
};

type Options = { encoding?: string; idempotent?: boolean };

export function installPhonePictures(): void {
  native.files.writeAsStringAsync.mockImplementation(async (uri: string, text: string, o?: Options) => {
    deviceFiles.set(uri, Buffer.from(text, o?.encoding === 'base64' ? 'base64' : 'utf8'));
  });
  native.files.deleteAsync.mockImplementation(async (uri: string, o?: Options) => {
    if (!deviceFiles.delete(uri) && !o?.idempotent) throw new Error(`File '${uri}' could not be deleted`);
  });
  // the system scanner's answer is each case's own: the native reader is not run here
  native.camera.scanFromURLAsync.mockImplementation(async () => []);
  native.images.manipulate.mockImplementation(manipulate);
}

export const scanner = native.camera.scanFromURLAsync as jest.Mock;

/** The pixels of each rendered picture, for a context made from it (the module takes one as a source). */
const renderedPictures = new WeakMap<object, Buffer>();

/**
 * A context as the native module keeps it: the picture (a file, or one it rendered) is loaded once,
 * transformations queue up, and each render gives the picture after all of them. Decoding and resizing are
 * sharp's, so sizes and failures are those of a real image decoder (it reads PNG, JPEG and WebP; a file of no
 * known format fails to load).
 */
function manipulate(source: string | object) {
  imageWork.created += 1;
  const uri = typeof source === 'string' ? source : 'a rendered picture';
  const bytes = typeof source === 'string' ? deviceFiles.get(source) : renderedPictures.get(source);
  const loaded = bytes
    ? sharp(bytes).ensureAlpha().png().toBuffer({ resolveWithObject: true })
    : Promise.reject(new Error(`Could not find image at '${uri}'`));
  loaded.catch(() => undefined);
  const resizes: Array<{ width?: number; height?: number }> = [];
  const context = {
    resize(size: { width?: number; height?: number }) {
      resizes.push(size);
      return context;
    },
    async renderAsync() {
      const { data } = await loaded.catch((cause: unknown) => {
        throw new Error(`Could not load the image from '${uri}': ${String(cause)}`);
      });
      let picture = data;
      for (const size of resizes)
        picture = await sharp(picture).resize(size.width, size.height, { fit: 'fill' }).png().toBuffer();
      const { width = 0, height = 0 } = await sharp(picture).metadata();
      imageWork.rendered.push({ width, height });
      return imageRef(picture, width, height);
    },
    release() {
      imageWork.released += 1;
    },
  };
  return context;
}

function imageRef(png: Buffer, width: number, height: number) {
  imageWork.created += 1;
  const ref = {
    width,
    height,
    async saveAsync(options?: { format?: string; base64?: boolean; compress?: number }) {
      const format = options?.format ?? 'jpeg';
      const out =
        format === 'png'
          ? png
          : await sharp(png)
              .flatten({ background: '#000' })
              .jpeg({ quality: Math.round((options?.compress ?? 1) * 100) })
              .toBuffer();
      const uri = `${CACHE}ImageManipulator/${imageWork.saved.length}.${format === 'png' ? 'png' : 'jpg'}`;
      deviceFiles.set(uri, out);
      imageWork.saved.push({ width, height, format });
      return { uri, width, height, base64: options?.base64 ? out.toString('base64') : undefined };
    },
    release() {
      imageWork.released += 1;
    },
  };
  renderedPictures.set(ref, png);
  return ref;
}
