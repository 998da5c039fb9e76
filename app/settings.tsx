export { SettingsScreen as default } from '@/screens/me/SettingsScreen';
