import { type JsonRecord, type RouteArea, loadFixture, ok } from '../context';

/** The genre list of the profile screen. */
export const accountScreenRoutes: RouteArea = ({ app, state }) => {
  state.onReset(() => {
    state.data['genres'] = loadFixture<JsonRecord[]>('genres.json');
  });

  app.get('/genres', (_req, res) => {
    res.json(ok(state.data['genres']));
  });
};
