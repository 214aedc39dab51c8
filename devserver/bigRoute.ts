import type { SeedRoute } from './seedRoute';

// A long route for load checks: the seeded shops, then copies of them under new
// ids, accounts and names until the route holds `count` shops. Every member the
// stand-in sends is filled, as for the seeded shops; positions spread a little
// so the distance sort has work to do.
export const LONGEST_ROUTE = 50_000;

export function grownRoute(route: SeedRoute, count: number): SeedRoute {
  const seeded = route.routes;
  if (seeded.length === 0 || count <= seeded.length) return { ...route, routes: seeded.slice(0, count) };
  const routes = [...seeded];
  for (let index = seeded.length; index < count; index += 1) {
    const model = seeded[index % seeded.length];
    const id = 100_000 + index;
    const nudge = ((index * 37) % 200) / 100_000;
    routes.push({
      ...model,
      route_shop_id: id,
      shop_id: 500_000 + index,
      username: `${model.username}-${index}`,
      shop_name: `${model.shop_name} ${index}`,
      phone: `09${String(10_000_000 + index).slice(-8)}`,
      lat: typeof model.lat === 'number' ? Number((model.lat + nudge).toFixed(6)) : model.lat,
      lng: typeof model.lng === 'number' ? Number((model.lng - nudge).toFixed(6)) : model.lng,
    });
  }
  return { ...route, routes };
}
