import type { PolicyType } from '../routes/policy'

// The current legal texts, as the service hands them out. The privacy policy
// carries markup that must never run (a script, an inline handler, a
// javascript: link) beside ordinary formatting.
export const policies: Record<PolicyType, string> = {
  '1': [
    '<h3>Pelvaro教师版服务条款</h3>',
    '<p>欢迎使用Pelvaro教师版。在使用本服务前，请您仔细阅读并充分理解本条款的全部内容。</p>',
    '<p><strong>一、服务内容</strong></p>',
    '<p>本服务为中小学语文教师提供整本书阅读资源、教材资源、阅读测评及教师工作室等功能。</p>',
    '<p><strong>二、账号</strong></p>',
    '<p>您以本人手机号码和短信验证码登录；未注册的手机号码在首次登录时将自动注册。请妥善保管您的手机及验证码。</p>',
    '<p><strong>三、使用规范</strong></p>',
    '<ul><li>不得传播违法或侵权内容；</li><li>不得干扰本服务的正常运行；</li><li>购买的资源仅供本人教学使用。</li></ul>',
    '<p>本条款自发布之日起生效。</p>',
  ].join(''),
  '2': [
    '<h3>Pelvaro教师版隐私政策</h3>',
    '<p>我们重视您的个人信息保护。本政策说明我们收集哪些信息、如何使用以及您享有的权利。</p>',
    '<p><strong>一、我们收集的信息</strong></p>',
    '<p>手机号码（用于登录）、您填写的昵称与头像、您的测评与收藏记录。</p>',
    '<script>document.title = "pwned"; window.__policyScriptRan = true</script>',
    '<p onclick="window.__policyHandlerRan = true"><strong>二、信息的使用</strong></p>',
    '<p>仅用于提供和改进本服务，不会出售给任何第三方。<a href="javascript:window.__policyLinkRan = true">了解更多</a></p>',
    '<p><strong>三、您的权利</strong></p>',
    '<p>您可以随时查看、更正您的资料，或联系客服注销账号。</p>',
    '<img src="x" onerror="window.__policyImgRan = true" alt="">',
  ].join(''),
}
