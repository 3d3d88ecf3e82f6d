import { define } from '../../base/define';
import { type SessionFormAttributes, SessionNewFormView } from './session_new_form_view';
import template from './velmora_session_new_form_view.hbs';

export interface VelmoraFormAttributes extends SessionFormAttributes {
  logoPath: string;
}

export const VELMORA_LOGO_PATH = 'images/velmora_logo.png';

/** The sign-in page made for one client firm: its logo and colour, the standard form's fields. */
export class VelmoraSessionNewFormView extends SessionNewFormView {
  override viewAttributes(): VelmoraFormAttributes {
    return { placeholders: false, demo: false, forgotUrl: '#forgot', logoPath: VELMORA_LOGO_PATH };
  }
}

define(VelmoraSessionNewFormView, { className: 'm-velmora-page', template });
