// Benchmarks decode no images: the module loads, and any use fails loudly.
export const ImageManipulator = {
  manipulate(): never {
    throw new Error('expo-image-manipulator is not available in benchmarks');
  },
};

export const SaveFormat = { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' } as const;
