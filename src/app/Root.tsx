// The phones start from one bundle behind their own splash screen: the app itself is the root.
import App from './App';
import type { RootApi } from './RootTypes';

export default App satisfies RootApi['default'];
