export { BackgroundCropScreen as default } from '@/photos/BackgroundCropScreen';
