// Benchmarks write no files: the file classes exist so that modules importing
// them load, and any use fails loudly.
function unavailable(): never {
  throw new Error('expo-file-system is not available in benchmarks');
}

export class File {
  constructor() {
    unavailable();
  }
}

export class Directory {
  constructor() {
    unavailable();
  }
}

export const Paths = {
  get document(): never {
    return unavailable();
  },
  get cache(): never {
    return unavailable();
  },
};
