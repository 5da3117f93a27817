import 'react-native-gesture-handler';
import { main } from './src/shell/main';

main();
