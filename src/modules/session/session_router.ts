import { define } from '../../base/define';
import { GenericRouter } from '../../router/generic_router';

export class SessionRouter extends GenericRouter {}

define(SessionRouter, {
  routes: {
    '': 'new',
    login: 'login',
    forgot: 'forgot',
    'reset?code=:code': 'reset',
    velmora: 'velmoraLogin',
  },
});
