// The web entry: sets the application information, registers the root component and runs it in "#root".
import { registerApp, runApp } from './registerApp';

registerApp();
runApp(document.getElementById('root'));
