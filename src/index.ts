import './stylesheets/main.css';
import { App } from './app';
import { BaseModel } from './base/base_model';
import * as channels from './base/channels';
import { $, Backbone } from './base/framework';
import './services/storage_service';
import { exposeForTests } from './test_hooks';

exposeForTests({ App, channels, Backbone, $, BaseModel });
App.initialize();
