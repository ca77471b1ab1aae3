import type { FastifyInstance } from 'fastify';
import type { World } from '../world';

/** A group of routes; each file under routes/ exports one `register`. */
export type RegisterRoutes = (app: FastifyInstance, world: World) => void | Promise<void>;
