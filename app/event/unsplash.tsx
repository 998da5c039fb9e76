export { UnsplashScreen as default } from '@/photos/UnsplashScreen';
