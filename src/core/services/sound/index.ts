export * from './sound_service';
