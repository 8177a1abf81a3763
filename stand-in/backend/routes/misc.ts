import { type RouteArea, ok } from '../context';

/** Usage-time reports: the request log keeps them; nothing else is done with them. */
export const miscRoutes: RouteArea = ({ app }) => {
  app.get('/misc/appTime', (_req, res) => {
    res.json(ok({}));
  });
};
