// The phones start from one bundle behind their own splash screen: the app itself is the root.
export { default } from './App';
