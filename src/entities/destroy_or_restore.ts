import type { Backbone } from '../base/framework';

/**
 * Runs `removal`, which makes the lists holding `model` drop it, and returns what puts the
 * model back into each of them at the place it had.
 */
export function restorer(model: Backbone.Model, removal: () => void): () => void {
  const places: [Backbone.Collection, number][] = [];
  const remember = (_model: unknown, collection: Backbone.Collection, removed: { index?: number }) => {
    places.push([collection, removed.index ?? collection.length]);
  };
  model.on('remove', remember);
  try {
    removal();
  } finally {
    model.off('remove', remember);
  }
  return () => {
    for (const [collection, index] of places.reverse()) {
      if (!collection.get(model)) collection.add(model, { at: index });
    }
  };
}

/**
 * Deletes `model` on the service. Lists drop it at once, as the screens expect; when the
 * service refuses, it goes back where it was, so nothing looks deleted that is not. Resolves
 * with the answer, rejects with the request. `destroy` is the framework's delete of the model.
 */
export function destroyOrRestore(
  model: Backbone.Model,
  options: Backbone.ModelDestroyOptions = {},
  destroy: (options: Backbone.ModelDestroyOptions) => unknown = (given) => model.destroy(given),
): Promise<unknown> {
  return new Promise((resolve, reject) => {
    let putBack = () => {};
    putBack = restorer(model, () =>
      destroy({
        ...options,
        success: (_model: unknown, answer: unknown) => resolve(answer),
        error: (_model: unknown, request: unknown) => {
          putBack();
          reject(request);
        },
      } as Backbone.ModelDestroyOptions),
    );
  });
}
