import Backbone from 'backbone';
import $ from 'jquery';

// Done once, before any model, collection, router or view class is defined.
Backbone.$ = $;
// Updates and deletes travel as POST with X-HTTP-Method-Override naming the real method.
Backbone.emulateHTTP = true;

export { $, Backbone };
