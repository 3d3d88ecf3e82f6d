/*
 * Starts the sample service on the port in PORT, or 8080, and prints its sign-in lines.
 */
import { startSampleService } from './server.ts';

const port = Number(process.env.PORT ?? 8080);
const service = await startSampleService({ port });
console.log(`Corvella sample service: ${service.url.replace('127.0.0.1', 'localhost')}/`);
for (const line of (await import('./sign_ins.ts')).signInLines()) console.log(line);
