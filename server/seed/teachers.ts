import type { Teacher } from '../state'

// Teachers known at start: a full profile, an empty one and a very long name.
export const teachers: Teacher[] = [
  {
    id: '1001',
    phone: '13800000001',
    name: '林晓雯',
    slogan: '让每个孩子都爱上读书',
    headPicture: 'pictures/avatar-1.png',
  },
  // A teacher who never filled in the profile: no name, slogan or picture.
  { id: '1002', phone: '13900000002' },
  {
    id: '1003',
    phone: '13700000003',
    name: '欧阳思齐老师（市第一实验小学语文教研组组长兼五年级三班班主任）',
    slogan: '',
    headPicture: 'pictures/avatar-2.png',
  },
]
