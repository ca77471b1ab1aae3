export * from '../../core/storage/active_role_store';
