import './styles.css'
import { startApp } from './start_app'

void startApp(document.getElementById('app')!)
