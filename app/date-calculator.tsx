export { DateCalculatorScreen as default } from '@/screens/me/DateCalculatorScreen';
