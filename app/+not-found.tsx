export { NotFoundRedirect as default } from '@/shell/NotFoundRedirect';
