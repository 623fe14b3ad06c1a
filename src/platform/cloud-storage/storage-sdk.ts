// The storage SDK and the app SDK it runs on, loaded together as one module. Reached from here as
// well as from the cloud core's start, firebase/app's own small module goes into the chunk the
// two SDKs share, which the start loads anyway, instead of making a chunk of its own.
export * as app from 'firebase/app';
export * as storage from 'firebase/storage';
