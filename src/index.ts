import './stylesheets/main.css';
import { App } from './app';
import { BaseModel } from './base/base_model';
import * as channels from './base/channels';
import { $, Backbone } from './base/framework';
import { Dialog } from './components/dialog';
import { FloatingCalendar } from './components/floating_calendar';
import { LoadingView } from './components/loading/loading_view';
import { Logo } from './components/logo/logo';
import { ticker } from './components/logo/ticker';
import { Overlay } from './components/overlay';
import './services/storage_service';
import { exposeForTests } from './test_hooks';

exposeForTests({ App, channels, Backbone, $, BaseModel, LoadingView, Logo, ticker });
exposeForTests({ Overlay, Dialog, FloatingCalendar });
App.initialize();
