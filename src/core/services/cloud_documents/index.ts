export * from './central_firestore';
export * from './cloud_document_service';
export * from './cloud_setup';
export * from './current_firebase_service';
export * from './driver_offer';
export * from './firebase_service';
export * from './rider_firebase_service';
